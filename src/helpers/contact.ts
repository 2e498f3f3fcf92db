// The floating buttons' links: a call or a WhatsApp chat with a number, built here and opened as the client's own.
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { openExternal, telLink, UrlLauncher } from "@/helpers/UrlLauncher";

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
