// Readers for decoded backend JSON: a record is built whole or decoding fails with a DecodeError.

export class DecodeError extends Error {
  override name = "DecodeError";
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** The plain fields of a record class, for its constructor. */
export type Fields<T> = { [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K] };

export function asObject(value: unknown, what: string): JsonObject {
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new DecodeError(`${what} is not an object`);
  }
  return value as JsonObject;
}

/** An absent or null key leaves the field empty; any other JSON type fails. */
function scalar<T>(o: JsonObject, key: string, ok: (v: unknown) => v is T, kind: string): T | null {
  const value = o[key];
  if (value === undefined || value === null) return null;
  if (ok(value)) return value;
  throw new DecodeError(`"${key}" is not ${kind}`);
}

export const int = (o: JsonObject, key: string): number | null =>
  scalar(o, key, (v): v is number => typeof v === "number" && Number.isInteger(v), "a whole number");

export const text = (o: JsonObject, key: string): string | null =>
  scalar(o, key, (v): v is string => typeof v === "string", "a text");

export const bool = (o: JsonObject, key: string): boolean | null =>
  scalar(o, key, (v): v is boolean => typeof v === "boolean", "true or false");

/** A nested record: must be an object. */
export function nested<T>(o: JsonObject, key: string, fromJson: (json: unknown) => T): T {
  return fromJson(asObject(o[key], `"${key}"`));
}

/** A list of records: must be an array, every element a record, order kept. */
export function list<T>(o: JsonObject, key: string, fromJson: (json: unknown) => T): T[] {
  const value = o[key];
  if (!Array.isArray(value)) throw new DecodeError(`"${key}" is not a list`);
  return value.map((element, i) => fromJson(asObject(element, `"${key}"[${i}]`)));
}

// Date, optionally a time with seconds and a fraction, optionally a zone: what ISO-8601 texts look like.
// A year of more than four digits needs its sign; a zone is hours, or hours and minutes, never "+03:".
const ISO_8601 =
  /^(\d{4}|[+-]\d{4,6})-(\d\d)-(\d\d)(?:[T ](\d\d):(\d\d)(?::(\d\d)(?:[.,](\d+))?)?(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

export function parseIsoDateTime(value: string): Date | null {
  const m = ISO_8601.exec(value);
  if (!m) return null;
  const [y, mo, d, h = 0, mi = 0, s = 0] = m.slice(1, 7).map((part) => Number(part ?? 0)) as number[];
  const ms = Math.floor(Number(`0.${m[7] ?? "0"}`) * 1000);
  const daysInMonth = new Date(Date.UTC(y!, mo!, 0)).getUTCDate();
  if (mo! < 1 || mo! > 12 || d! < 1 || d! > daysInMonth || h > 23 || mi > 59 || s > 59) return null;
  const offsetH = Number(m[10] ?? 0);
  const offsetM = Number(m[11] ?? 0);
  if (offsetH > 23 || offsetM > 59) return null;
  const date = new Date(0);
  if (m[8] || m[9]) {
    const offset = (m[9] === "-" ? -1 : 1) * (offsetH * 60 + offsetM);
    date.setUTCFullYear(y!, mo! - 1, d);
    date.setUTCHours(h, mi - offset, s, ms);
  } else {
    // No zone: a local time, as the backend's clock wrote it.
    date.setFullYear(y!, mo! - 1, d);
    date.setHours(h, mi, s, ms);
  }
  return date;
}

/** A date-time key: must be present and an ISO-8601 text. */
export function dateTime(o: JsonObject, key: string): Date {
  const value = o[key];
  const date = typeof value === "string" ? parseIsoDateTime(value) : null;
  if (!date) throw new DecodeError(`"${key}" is not an ISO-8601 date-time`);
  return date;
}
