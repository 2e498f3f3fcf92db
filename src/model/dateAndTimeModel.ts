// The sacrifice schedule (the administrative "items" answer): each product with its delivery days and slots.
// The item screen asks for it but reads nothing of it; these records describe the answer, and the stand-in
// shop's tests read its schedule with them.
import { asObject, bool, type Fields, int, list, nested, text } from "./decode";

/**
 * One id and name pair, used for both the delivery days and the slots of an item. An absent or
 * null field becomes null; a field of the wrong type throws.
 */
export class TimesAndDaysDay {
  id!: number | null;
  name!: string | null;

  /**
   * `Object.assign` fills the fields out of the compiler's sight, hence the `!` on each. `Fields`
   * makes up for it: a caller that leaves out a field gets a type error.
   */
  constructor(fields: Fields<TimesAndDaysDay>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TimesAndDaysDay {
    const o = asObject(json, "day");
    return new TimesAndDaysDay({ id: int(o, "id"), name: text(o, "name") });
  }

  toJson() {
    return { id: this.id, name: this.name };
  }
}

/**
 * In a module that imports it, this name hides the browser's built-in `Image` constructor.
 */
export class Image {
  id!: number | null;
  itemId!: number | null;
  image!: string | null;

  constructor(fields: Fields<Image>) {
    Object.assign(this, fields);
  }

  /**
   * The key "item_id" becomes `itemId` here, and `toJson` has to undo exactly this renaming.
   */
  static fromJson(json: unknown): Image {
    const o = asObject(json, "image");
    return new Image({ id: int(o, "id"), itemId: int(o, "item_id"), image: text(o, "image") });
  }

  toJson() {
    return { id: this.id, item_id: this.itemId, image: this.image };
  }
}

/**
 * The scalars may be null, but `image`, `times` and `days` may not: `nested` and `list` throw when
 * they are absent or null, so `toJson` can call into them without checks.
 */
export class TimesAndDaysItem {
  id!: number | null;
  categoryId!: number | null;
  image!: Image;
  title!: string | null;
  discount!: number | null;
  price!: number | null;
  times!: TimesAndDaysDay[];
  days!: TimesAndDaysDay[];
  details!: string | null;
  rate!: number | null;

  constructor(fields: Fields<TimesAndDaysItem>) {
    Object.assign(this, fields);
  }

  /**
   * The nested `fromJson` methods are handed over unbound. That works because each names its class
   * instead of using `this`; a `this` inside them would be undefined.
   */
  static fromJson(json: unknown): TimesAndDaysItem {
    const o = asObject(json, "item");
    return new TimesAndDaysItem({
      id: int(o, "id"),
      categoryId: int(o, "category_id"),
      image: nested(o, "image", Image.fromJson),
      title: text(o, "title"),
      discount: int(o, "discount"),
      price: int(o, "price"),
      times: list(o, "times", TimesAndDaysDay.fromJson),
      days: list(o, "days", TimesAndDaysDay.fromJson),
      details: text(o, "details"),
      rate: int(o, "rate"),
    });
  }

  /**
   * Each key is written even if the answer lacked it: an item sent without "discount" comes back
   * with `discount: null`.
   */
  toJson() {
    return {
      id: this.id,
      category_id: this.categoryId,
      image: this.image.toJson(),
      title: this.title,
      discount: this.discount,
      price: this.price,
      times: this.times.map((t) => t.toJson()),
      days: this.days.map((d) => d.toJson()),
      details: this.details,
      rate: this.rate,
    };
  }
}

export class TimesAndDaysData {
  items!: TimesAndDaysItem[];

  constructor(fields: Fields<TimesAndDaysData>) {
    Object.assign(this, fields);
  }

  /**
   * An empty "items" list is accepted, but a single bad item throws and no list is returned.
   */
  static fromJson(json: unknown): TimesAndDaysData {
    return new TimesAndDaysData({ items: list(asObject(json, "data"), "items", TimesAndDaysItem.fromJson) });
  }

  toJson() {
    return { items: this.items.map((i) => i.toJson()) };
  }
}

/**
 * `message` is decoded but decides nothing: even with false, "data" must be an object with a valid
 * "items" list. `readAnswer` in the catalogue differs, returning "empty" before it looks at the
 * data.
 */
export class TimesAndDaysModel {
  message!: boolean | null;
  data!: TimesAndDaysData;

  constructor(fields: Fields<TimesAndDaysModel>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TimesAndDaysModel {
    const o = asObject(json, "answer");
    return new TimesAndDaysModel({
      message: bool(o, "message"),
      data: nested(o, "data", TimesAndDaysData.fromJson),
    });
  }

  toJson() {
    return { message: this.message, data: this.data.toJson() };
  }
}

/** The decoded "items" answer (an object, not its text) as a model; throws when it does not fit. */
export function timesAndDaysModelFromJson(json: unknown): TimesAndDaysModel {
  return TimesAndDaysModel.fromJson(json);
}
