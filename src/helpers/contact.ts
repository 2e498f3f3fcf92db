// The floating buttons' links: a call or a WhatsApp chat with a number, built here and opened as the client's own.
import type { BuildContext } from "@/app/context";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { openExternal, telLink, UrlLauncher } from "@/helpers/UrlLauncher";
import { T } from "@/strings/ar";
import { shopWhatsappNumber } from "./settings";

// Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits, as an Arabic keyboard types them.
const arabicDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;
const toLatinDigit = (digit: string) => String(digit.charCodeAt(0) & 0xf);

/** What may stand between the digits of one number: blanks, dashes, dots and brackets. */
const FORMATTING = /[\s\-.()]/g;
/** What may stand between two numbers of one text ("0126000111 / 0126000222", "0126000111,,1234"). */
const BETWEEN_NUMBERS = /[/,;|،]/;

/**
 * The first phone number in `phone` as a link carries it: an optional leading "+" (or "00"), then its digits
 * (Arabic-Indic ones as 0–9), the blanks, dashes, dots and brackets between them dropped. A text holding two
 * numbers gives the first: their digits are never run together. Null for a text that is not a phone number:
 * no digit, letters (what would be left is some other number), or any other mark ("*100#").
 */
export function phoneNumber(phone: string | null | undefined): string | null {
  const text = (phone ?? "").replace(arabicDigits, toLatinDigit);
  if (/\p{L}/u.test(text) || /[^\d\s\-.()+/,;|،]/u.test(text)) return null;
  const first = text.split(BETWEEN_NUMBERS).find((part) => /\d/.test(part));
  if (first === undefined) return null;
  // A "+" after a digit begins another number.
  const [number = ""] = first.replace(FORMATTING, "").split(/(?<=\d)\+/);
  const digits = number.replace(/^\++/, "");
  if (!/^\d+$/.test(digits)) return null;
  return number.startsWith("+") ? `+${digits}` : digits;
}

/** Says that the shop's number cannot be dialled, where a screen gave its context. */
function sayBadNumber(context: BuildContext | undefined): void {
  context?.messages.show(T.contact.badPhone);
}

/** Dials `phone` when the system can; a text that is not a number ("غير متوفر") opens nothing and says so. */
export function callNumber(phone: string | null | undefined, context?: BuildContext): void {
  const number = phoneNumber(phone);
  if (number === null) {
    sayBadNumber(context);
    return;
  }
  ignoreFailure(openExternal(telLink(number), "client"));
}

/** Opens a WhatsApp chat with `phone`, nothing typed in. Only its digits go into the link. */
export function chatOnWhatsapp(phone: string | null | undefined, context?: BuildContext): void {
  const number = phoneNumber(phone);
  if (number === null) {
    sayBadNumber(context);
    return;
  }
  // Without WhatsApp nothing is shown to the customer.
  ignoreFailure(UrlLauncher.launchWhatsapp("", number.replace("+", "")));
}

/**
 * Dials the shop's own number. The setting holds the international form without "+" (as WhatsApp links
 * need it); dialled like that, a Saudi phone takes it for a local number, so the call gets the "+".
 */
export function callShop(): void {
  const digits = shopWhatsappNumber.replace(/\D/g, "");
  if (digits !== "") callNumber(`+${digits}`);
}
