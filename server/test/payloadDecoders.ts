// Strict decoders with the app's rules for the sacrifice schedule and the day-time payload:
// nested records and lists must be present, scalars of the right JSON type or null, dates ISO-8601.
type Obj = Record<string, unknown>;

/**
 * Null and arrays are ruled out by hand because typeof reports "object" for both. The where text
 * is used just to label the error.
 */
function obj(v: unknown, where: string): Obj {
  if (v === null || typeof v !== "object" || Array.isArray(v)) throw new Error(`${where}: not an object`);
  return v as Obj;
}
function list(v: unknown, where: string): unknown[] {
  if (!Array.isArray(v)) throw new Error(`${where}: not a list`);
  return v;
}
/**
 * A missing key and null both pass, so a field dropped from the payload goes unnoticed here. 3 is
 * accepted, while 3.5 and the text "3" throw.
 */
function int(o: Obj, key: string): void {
  const v = o[key];
  if (v !== undefined && v !== null && !(typeof v === "number" && Number.isInteger(v))) {
    throw new Error(`${key}: not an integer`);
  }
}
function str(o: Obj, key: string): void {
  const v = o[key];
  if (v !== undefined && v !== null && typeof v !== "string") throw new Error(`${key}: not a text`);
}
/**
 * Stricter than int and str: a missing or null date throws. The pattern fixes the shape up to the
 * minutes and leaves seconds and zone free; Date.parse then rejects impossible values, so
 * "2024-13-01T10:00" matches the pattern and still throws.
 */
function date(o: Obj, key: string): void {
  const v = o[key];
  if (typeof v !== "string" || !/^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/.test(v) || Number.isNaN(Date.parse(v))) {
    throw new Error(`${key}: not an ISO-8601 date-time`);
  }
}
/**
 * An absent or null message passes; the text "true" or the number 1 does not.
 */
function truth(o: Obj): void {
  const v = o.message;
  if (v !== undefined && v !== null && typeof v !== "boolean") throw new Error("message: not a truth value");
}

export function decodeTimesAndDays(body: unknown): number {
  const root = obj(body, "answer");
  truth(root);
  const items = list(obj(root.data, "data").items, "items");
  for (const raw of items) {
    const item = obj(raw, "item");
    for (const k of ["id", "category_id", "discount", "price", "rate"]) int(item, k);
    for (const k of ["title", "details"]) str(item, k);
    const image = obj(item.image, "image");
    int(image, "id");
    int(image, "item_id");
    str(image, "image");
    for (const k of ["times", "days"]) {
      // An empty list is accepted, but a missing or null one throws in list before the loop
      // starts.
      for (const d of list(item[k], k)) {
        const day = obj(d, k);
        int(day, "id");
        str(day, "name");
      }
    }
  }
  return items.length;
}

export function decodeDayTime(body: unknown): {
  times: number;
  day: number;
  skins: number;
  cuttings: number;
} {
  const root = obj(body, "answer");
  truth(root);
  const data = obj(root.data, "data");
  const times = list(data.times, "times");
  for (const raw of times) {
    const t = obj(raw, "time");
    for (const k of ["id", "day_id", "cat_id"]) int(t, k);
    for (const k of ["from", "to", "name"]) str(t, k);
    date(t, "created_at");
    date(t, "updated_at");
  }
  // The order of these two names matters: the result holds their lengths by position, and the
  // return below reads index 0 as day and index 1 as skins.
  const days = ["day", "skins"].map((k) => {
    const l = list(data[k], k);
    for (const raw of l) {
      const d = obj(raw, k);
      for (const f of ["id", "cat_id", "status"]) int(d, f);
      str(d, "title");
      date(d, "created_at");
      date(d, "updated_at");
    }
    return l.length;
  });
  const cuttings = list(data.cuttings, "cuttings");
  for (const raw of cuttings) {
    const c = obj(raw, "cutting");
    int(c, "id");
    int(c, "cat_id");
    str(c, "cutting_name");
  }
  // The map above yields exactly two lengths, so the fallbacks to 0 never take effect.
  return { times: times.length, day: days[0] ?? 0, skins: days[1] ?? 0, cuttings: cuttings.length };
}
