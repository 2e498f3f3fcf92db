// The floating buttons' links: a call or a WhatsApp chat with a number, built here and opened as the client's own.
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { openExternal, telLink, UrlLauncher } from "@/helpers/UrlLauncher";
import { shopWhatsappNumber } from "./settings";

// Arabic-Indic (U+0660…) and Eastern Arabic-Indic (U+06F0…) digits, as an Arabic keyboard types them.
const arabicDigits = /[\u0660-\u0669\u06f0-\u06f9]/g;
const toLatinDigit = (digit: string) => String(digit.charCodeAt(0) & 0xf);

/**
 * The number in `phone` as a link carries it: its digits (Arabic ones as 0–9), with the "+" when one comes
 * before them; blanks, dashes and brackets dropped. Null when it has no digit, or letters too: dialling
 * the digits left over would reach a number nobody gave.
 */
export function phoneNumber(phone: string | null | undefined): string | null {
  const text = (phone ?? "").replace(arabicDigits, toLatinDigit);
  const first = text.search(/\d/);
  if (first < 0 || /\p{L}/u.test(text)) return null;
  return `${text.slice(0, first).includes("+") ? "+" : ""}${text.replace(/\D/g, "")}`;
}

/** Dials `phone` when the system can; a text that is not a number ("غير متوفر") or a refused link does nothing. */
export function callNumber(phone: string | null | undefined): void {
  const number = phoneNumber(phone);
  if (number === null) return;
  ignoreFailure(openExternal(telLink(number), "client"));
}

/** Opens a WhatsApp chat with `phone`, nothing typed in. Only its digits go into the link. */
export function chatOnWhatsapp(phone: string | null | undefined): void {
  const number = phoneNumber(phone);
  if (number === null) return;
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
