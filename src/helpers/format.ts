// How figures and shop texts are written wherever the app shows them.

const riyals = new Intl.NumberFormat("en-US", { maximumFractionDigits: 2, useGrouping: true });

/**
 * An amount in riyals as the customer reads it: Latin digits grouped by thousands, "1,850 ريال". The shop
 * sends some amounts as text; a text that is not a number is shown as it came.
 */
export function formatPrice(amount: number | string | null | undefined): string {
  const value = typeof amount === "string" && amount.trim() !== "" ? Number(amount) : amount;
  if (typeof value !== "number" || !Number.isFinite(value)) return `${amount ?? ""} ريال`.trimStart();
  return `${riyals.format(value)} ريال`;
}

/** What a line stored without a slot carries as its time: kept as stored and sent, never shown. */
export const NO_SLOT_TIME = "اضحية";
export const NO_SLOT_SHOWN = "بدون وقت محدد";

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
