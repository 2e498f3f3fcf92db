// The shop's social accounts and contact numbers ("social"): records and their decoder.
import { asObject, bool, type Fields, nested, text } from "./decode";

export class SocialData {
  email!: string | null;
  facebook!: string | null;
  whatsapp!: string | null;
  phone!: string | null;
  snapchat!: string | null;
  twitter!: string | null;
  /** The backend spells the key "instgram". */
  instgram!: string | null;

  constructor(fields: Fields<SocialData>) {
    // The fields are declared with "!" because this copy fills them where the compiler cannot see
    // it; the Fields type is what makes callers pass the values.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SocialData {
    const o = asObject(json, "data");
    return new SocialData({
      email: text(o, "email"),
      facebook: text(o, "facebook"),
      whatsapp: text(o, "whatsapp"),
      phone: text(o, "phone"),
      snapchat: text(o, "snapchat"),
      twitter: text(o, "twitter"),
      instgram: text(o, "instgram"),
    });
  }

  /**
   * The order of this literal is the key order of the output, which the round-trip test compares
   * with the record.
   */
  toJson() {
    return {
      email: this.email,
      facebook: this.facebook,
      whatsapp: this.whatsapp,
      phone: this.phone,
      snapchat: this.snapchat,
      twitter: this.twitter,
      instgram: this.instgram,
    };
  }
}

export class SocialModel {
  message!: boolean | null;
  data!: SocialData;

  constructor(fields: Fields<SocialModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SocialModel {
    const o = asObject(json, "answer");
    // SocialData.fromJson is passed as a bare function, which works because it names its class
    // instead of using "this". A null message is accepted, but absent data throws, so toJson can
    // call data.toJson() without a check.
    return new SocialModel({ message: bool(o, "message"), data: nested(o, "data", SocialData.fromJson) });
  }

  toJson() {
    return { message: this.message, data: this.data.toJson() };
  }
}
