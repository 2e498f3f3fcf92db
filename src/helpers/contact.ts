// The floating buttons' links: a call or a WhatsApp chat with a number, built here and opened as the client's own.
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { openExternal, telLink, UrlLauncher } from "@/helpers/UrlLauncher";
import { shopWhatsappNumber } from "./settings";

/** Dials `phone` when the system can; a number with no digit in it ("غير متوفر") or a refused link does nothing. */
export function callNumber(phone: string | null | undefined): void {
  const link = telLink(phone ?? "");
  if (!/\d/.test(link)) return;
  ignoreFailure(openExternal(link, "client"));
}

/** Opens a WhatsApp chat with `phone`, nothing typed in. Only its digits go into the link. */
export function chatOnWhatsapp(phone: string | null | undefined): void {
  const digits = (phone ?? "").replace(/\D/g, "");
  if (digits === "") return;
  // Without WhatsApp nothing is shown to the customer.
  ignoreFailure(UrlLauncher.launchWhatsapp("", digits));
}

/**
 * Dials the shop's own number. The setting holds the international form without "+" (as WhatsApp links
 * need it); dialled like that, a Saudi phone takes it for a local number, so the call gets the "+".
 */
export function callShop(): void {
  const digits = shopWhatsappNumber.replace(/\D/g, "");
  if (digits !== "") callNumber(`+${digits}`);
}
