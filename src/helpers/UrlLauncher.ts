// The one door to other apps: web links from the backend, and the tel:/whatsapp: links the client builds.
import { logFailure, platform } from "@/platform";
import { shopWhatsappNumber } from "./settings";

/** Who made the link: backend links may only be web links; the client's own may also dial or chat. */
export type LinkOrigin = "backend" | "client";

const allowedSchemes: Record<LinkOrigin, readonly string[]> = {
  backend: ["http:", "https:"],
  client: ["http:", "https:", "tel:", "whatsapp:"],
};

const isBlankOrControl = (char: string) => char.charCodeAt(0) <= 0x20;

/**
 * The link as the URL parser reads it: blanks and control characters at either end and tabs and newlines
 * anywhere are dropped. The launcher is handed this text, so what opens is what was checked (" https:…"
 * would otherwise be opened by the browser in the app's own page, and by Android not at all).
 */
function parsedForm(url: string): string {
  let start = 0;
  let end = url.length;
  while (start < end && isBlankOrControl(url.charAt(start))) start += 1;
  while (end > start && isBlankOrControl(url.charAt(end - 1))) end -= 1;
  return url.slice(start, end).replace(/[\t\n\r]/g, "");
}

/** The text to open for `url`, or null when its scheme may not be opened for `origin` or it is no link. */
export function openableLink(url: string, origin: LinkOrigin): string | null {
  const link = parsedForm(String(url));
  let scheme: string;
  try {
    scheme = new URL(link).protocol.toLowerCase();
  } catch {
    return null;
  }
  return allowedSchemes[origin].includes(scheme) ? link : null;
}

export function isOpenable(url: string, origin: LinkOrigin): boolean {
  return openableLink(url, origin) !== null;
}

/** Opens the link when its scheme is allowed and the system can open it; resolves whether it was opened. */
export async function openExternal(url: string, origin: LinkOrigin): Promise<boolean> {
  const link = openableLink(url, origin);
  if (link === null) return false;
  const launcher = platform().urlLauncher;
  try {
    if (!(await launcher.canOpenUrl(link))) return false;
    return await launcher.openUrl(link);
  } catch (error) {
    logFailure("links: open", error);
    return false;
  }
}

export function whatsappLink(message: string, phone: string): string {
  // Each value encoded whole: an "&" or "#" in a text (an order number the shop sent) stays in that text.
  return `whatsapp://send?phone=${encodeURIComponent(phone)}&text=${encodeURIComponent(message)}`;
}

export const UrlLauncher = {
  /** Opens a WhatsApp chat with `phone`, `message` typed in. Rejects when WhatsApp could not be opened. */
  async launchWhatsapp(message: string, phone: string = shopWhatsappNumber): Promise<void> {
    const link = whatsappLink(message, phone);
    if (!(await openExternal(link, "client"))) throw new Error(`Could not launch ${link}`);
  },
};

/** A telephone link the client builds from a number. */
export function telLink(phone: string): string {
  return `tel:${phone.replace(/[^\d+]/g, "")}`;
}
