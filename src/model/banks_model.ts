// The shop's bank accounts ("payment-methods"): records and their decoder.
import { asObject, bool, type Fields, int, list, text } from "./decode";

/**
 * One bank account, under camel-case names for the answer's snake-case keys. fromJson and toJson
 * each spell out the keys, so a new field has to be added to both.
 */
export class Banks {
  /**
   * The `!` is needed because Object.assign fills the fields, which the type checker does not
   * count as setting them.
   */
  id!: number | null;
  name!: string | null;
  accountNumber!: string | null;
  accountName!: string | null;
  iban!: string | null;
  createdAt!: string | null;
  updatedAt!: string | null;
  /** The logo's complete address, loaded as it is. */
  image!: string | null;

  constructor(fields: Fields<Banks>) {
    Object.assign(this, fields);
  }

  /**
   * Names Banks rather than `this`, because BanksModel hands the bare function to `list`.
   */
  static fromJson(json: unknown): Banks {
    const o = asObject(json, "account");
    return new Banks({
      id: int(o, "id"),
      name: text(o, "name"),
      accountNumber: text(o, "account_number"),
      accountName: text(o, "account_name"),
      iban: text(o, "iban"),
      createdAt: text(o, "created_at"),
      updatedAt: text(o, "updated_at"),
      image: text(o, "image"),
    });
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      account_number: this.accountNumber,
      account_name: this.accountName,
      iban: this.iban,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      image: this.image,
    };
  }
}

export class BanksModel {
  /** Read, not acted upon. */
  message!: boolean | null;
  /**
   * An answer without a list fails to decode, so an empty array means that the shop sent an empty
   * one.
   */
  data!: Banks[];

  constructor(fields: Fields<BanksModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): BanksModel {
    const o = asObject(json, "answer");
    return new BanksModel({ message: bool(o, "message"), data: list(o, "data", Banks.fromJson) });
  }

  toJson() {
    return { message: this.message, data: this.data.map((b) => b.toJson()) };
  }
}
