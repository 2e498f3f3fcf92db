// The one door to other apps: web links from the backend, and the tel:/whatsapp: links the client builds.
import { platform } from "@/platform";
import { shopWhatsappNumber } from "./settings";

/** Who made the link: backend links may only be web links; the client's own may also dial or chat. */
export type LinkOrigin = "backend" | "client";

const allowedSchemes: Record<LinkOrigin, readonly string[]> = {
  backend: ["http:", "https:"],
  client: ["http:", "https:", "tel:", "whatsapp:"],
};

export function isOpenable(url: string, origin: LinkOrigin): boolean {
  let scheme: string;
  try {
    scheme = new URL(url).protocol.toLowerCase();
  } catch {
    return false;
  }
  return allowedSchemes[origin].includes(scheme);
}

/** Opens the link when its scheme is allowed and the system can open it; resolves whether it was opened. */
export async function openExternal(url: string, origin: LinkOrigin): Promise<boolean> {
  if (!isOpenable(url, origin)) return false;
  const launcher = platform().urlLauncher;
  try {
    if (!(await launcher.canOpenUrl(url))) return false;
    return await launcher.openUrl(url);
  } catch {
    return false;
  }
}

export function whatsappLink(message: string, phone: string): string {
  return encodeURI(`whatsapp://send?phone=${phone}&text=${message}`);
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
