// The category day-time payload ("day_time"): delivery slots, days, skinning choices and cutting styles.
import { asObject, bool, dateTime, type Fields, int, list, nested, text } from "./decode";

/**
 * A delivery slot that refers to a day by `dayId`. Decoding does not check that the payload holds
 * a day with that id.
 */
export class Time {
  id!: number | null;
  dayId!: number | null;
  from!: string | null;
  to!: string | null;
  catId!: number | null;
  /**
   * Not nullable, unlike the other fields: `dateTime` throws on an absent, null or unreadable
   * value, so `toJson` can call `toISOString` without a check.
   */
  createdAt!: Date;
  updatedAt!: Date;
  name!: string | null;

  /**
   * The `!` on the fields rests on `Fields`, which obliges the caller to pass each of them;
   * `Object.assign` itself checks nothing.
   */
  constructor(fields: Fields<Time>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Time {
    const o = asObject(json, "time");
    return new Time({
      id: int(o, "id"),
      dayId: int(o, "day_id"),
      from: text(o, "from"),
      to: text(o, "to"),
      catId: int(o, "cat_id"),
      createdAt: dateTime(o, "created_at"),
      updatedAt: dateTime(o, "updated_at"),
      name: text(o, "name"),
    });
  }

  /** Keys in the answer's own order, which is not the field order. */
  toJson() {
    // `toISOString` writes UTC with three fraction digits, so the instant is kept to the
    // millisecond but not the spelling. A text without a zone was read as local time: on a device
    // at +03:00, "2024-05-01 10:00:00" is written as "2024-05-01T07:00:00.000Z".
    return {
      id: this.id,
      from: this.from,
      day_id: this.dayId,
      to: this.to,
      cat_id: this.catId,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
      name: this.name,
    };
  }
}

/**
 * Decodes both the "day" and the "skins" list, so a changed key or a stricter field here affects
 * the skinning choices too.
 */
export class Day {
  id!: number | null;
  title!: string | null;
  catId!: number | null;
  status!: number | null;
  createdAt!: Date;
  updatedAt!: Date;

  constructor(fields: Fields<Day>) {
    Object.assign(this, fields);
  }

  /**
   * `status` must be a whole number or empty; "1" as text throws.
   */
  static fromJson(json: unknown): Day {
    const o = asObject(json, "day");
    return new Day({
      id: int(o, "id"),
      title: text(o, "title"),
      catId: int(o, "cat_id"),
      status: int(o, "status"),
      createdAt: dateTime(o, "created_at"),
      updatedAt: dateTime(o, "updated_at"),
    });
  }

  toJson() {
    return {
      id: this.id,
      title: this.title,
      cat_id: this.catId,
      status: this.status,
      created_at: this.createdAt.toISOString(),
      updated_at: this.updatedAt.toISOString(),
    };
  }
}

/**
 * Without date-times none of its keys is required: an empty object decodes to a cutting with three
 * nulls.
 */
export class Cutting {
  id!: number | null;
  cuttingName!: string | null;
  catId!: number | null;

  constructor(fields: Fields<Cutting>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Cutting {
    const o = asObject(json, "cutting");
    return new Cutting({ id: int(o, "id"), cuttingName: text(o, "cutting_name"), catId: int(o, "cat_id") });
  }

  toJson() {
    return { id: this.id, cutting_name: this.cuttingName, cat_id: this.catId };
  }
}

/**
 * The four lists are never null after decoding, though each may be empty, so they can be looped
 * over without checks.
 */
export class DayTimeData {
  times!: Time[];
  day!: Day[];
  /** Skinning choices, in the same shape as a day. */
  skins!: Day[];
  cuttings!: Cutting[];

  constructor(fields: Fields<DayTimeData>) {
    Object.assign(this, fields);
  }

  /**
   * The lists are decoded in turn and the first error ends the call. Order within each list is
   * kept.
   */
  static fromJson(json: unknown): DayTimeData {
    const o = asObject(json, "data");
    return new DayTimeData({
      times: list(o, "times", Time.fromJson),
      day: list(o, "day", Day.fromJson),
      skins: list(o, "skins", Day.fromJson),
      cuttings: list(o, "cuttings", Cutting.fromJson),
    });
  }

  toJson() {
    return {
      times: this.times.map((t) => t.toJson()),
      day: this.day.map((d) => d.toJson()),
      skins: this.skins.map((s) => s.toJson()),
      cuttings: this.cuttings.map((c) => c.toJson()),
    };
  }
}

/**
 * `message` may be null and does not affect decoding: "data" is required whatever it says.
 */
export class DayTimeModel {
  message!: boolean | null;
  data!: DayTimeData;

  constructor(fields: Fields<DayTimeModel>) {
    Object.assign(this, fields);
  }

  /**
   * Errors from any depth pass straight through, so one bad date in one skin rejects the whole
   * payload.
   */
  static fromJson(json: unknown): DayTimeModel {
    const o = asObject(json, "answer");
    return new DayTimeModel({ message: bool(o, "message"), data: nested(o, "data", DayTimeData.fromJson) });
  }

  /**
   * The result holds plain objects with the dates already as texts, so it can be compared or
   * stringified directly.
   */
  toJson() {
    return { message: this.message, data: this.data.toJson() };
  }
}
