// How figures and shop texts are written wherever the app shows them.
import { SENT, T } from "@/strings/ar";

/** Latin digits grouped by thousands, at most two decimals: no locale data, whatever the device's. */
function grouped(value: number): string {
  const [whole = "0", fraction] = Math.abs(value)
    .toFixed(2)
    .replace(/\.?0+$/, "")
    .split(".");
  const sign = value < 0 && (whole !== "0" || fraction) ? "-" : "";
  const digits = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
  return fraction ? `${sign}${digits}.${fraction}` : `${sign}${digits}`;
}

/**
 * An amount in riyals as the customer reads it: Latin digits grouped by thousands, "1,850 ريال". The shop
 * sends some amounts as text; a text that is not a number is shown as it came.
 */
export function formatPrice(amount: number | string | null | undefined): string {
  const value = typeof amount === "string" && amount.trim() !== "" ? Number(amount) : amount;
  if (typeof value !== "number" || !Number.isFinite(value))
    return `${amount ?? ""} ${T.format.riyal}`.trimStart();
  return `${grouped(value)} ${T.format.riyal}`;
}

/** An amount's digits alone, grouped as in `formatPrice`, for a text that names the currency itself. */
export function formatAmount(amount: number): string {
  return grouped(amount);
}

/**
 * The Gregorian months as the customer reads them. Kept by hand rather than taken from `Intl`: "ar-SA" alone
 * may mean the Hijri calendar and gives Arabic-Indic digits, and older WebViews name some months otherwise.
 */
const MONTHS = T.format.months;

/** "2025-05-01", "2025-05-01 10:00", "2024-05-01 14:03:22.045", "2026-02-26T10:15:00.000Z", "…+03:00". */
const SHOP_DATE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;
/** Saudi time all year round (no summer time): a time sent with its zone is shown as a clock there reads. */
const SAUDI_OFFSET_MINUTES = 180;

const two = (n: number) => String(n).padStart(2, "0");

function zoneMinutes(zone: string): number {
  if (zone === "Z") return 0;
  const digits = zone.replace(":", "");
  const minutes = Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5));
  return zone.startsWith("-") ? -minutes : minutes;
}

/**
 * A date the shop sent as the customer reads it: day, Arabic month name and year in Latin digits, and the
 * time when the text has one: "20 فبراير 2026", "1 مايو 2025، 10:00". A text that is not such a date (or
 * names a day that does not exist) is shown as it came.
 */
export function formatDate(text: string | null | undefined): string {
  if (text === null || text === undefined) return "";
  const parts = SHOP_DATE.exec(text.trim());
  if (!parts) return text;
  const zone = parts[7];
  const hasTime = parts[4] !== undefined;
  const [y, mo, d, h, mi, sec] = parts.slice(1, 7).map((part) => Number(part ?? 0)) as [
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const at = Date.UTC(y, mo - 1, d, h, mi, sec);
  const read = new Date(at);
  // Date.UTC rolls 31 April over to 1 May and 24:00 to the next day: such a text is not a date.
  const written = [y, mo - 1, d, h, mi, sec].join();
  const counted = [
    read.getUTCFullYear(),
    read.getUTCMonth(),
    read.getUTCDate(),
    read.getUTCHours(),
    read.getUTCMinutes(),
    read.getUTCSeconds(),
  ].join();
  if (written !== counted) return text;
  const offset = zone === undefined ? 0 : SAUDI_OFFSET_MINUTES - zoneMinutes(zone);
  const shown = new Date(at + offset * 60_000);
  const date = `${shown.getUTCDate()} ${MONTHS[shown.getUTCMonth()]} ${shown.getUTCFullYear()}`;
  return hasTime
    ? `${date}${T.format.timeAfter}${two(shown.getUTCHours())}:${two(shown.getUTCMinutes())}`
    : date;
}

/** What a line stored without a slot carries as its time: kept as stored and sent, never shown. */
export const NO_SLOT_TIME = SENT.sacrifice;
export const NO_SLOT_SHOWN = T.format.noSlot;

/** A line's delivery time as shown: "بدون وقت محدد" where it was stored without one. */
export function shownSlot(time: string | null | undefined): string {
  return time === NO_SLOT_TIME ? NO_SLOT_SHOWN : (time ?? "");
}

/** An IBAN as it is read aloud and copied by hand: groups of four, "SA03 8000 0000 …". */
export function groupIban(iban: string): string {
  return compactIban(iban).replace(/(.{4})(?=.)/g, "$1 ");
}

/** An IBAN as banks' apps take it when pasted: no blanks. */
export function compactIban(iban: string): string {
  return iban.replace(/\s+/g, "");
}
