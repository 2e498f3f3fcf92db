// Build-time settings. Each comes from a VITE_* variable with its default here; nothing is read at run time.
import type { FirebaseWebConfig } from "@/platform";

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  return value === undefined || value === "" ? fallback : value;
}

let servedFrom: string | undefined;

/** The backend host, e.g. "https://shop.example". Empty: the origin the app was served from. */
export function backendHost(): string {
  const host = text(env.VITE_BACKEND_HOST, "");
  if (host !== "") return host.replace(/\/+$/, "");
  // Read once: the page's origin does not change, and every picture address asked for it.
  servedFrom ??= globalThis.location ? globalThis.location.origin : "http://localhost";
  return servedFrom;
}

export const publicApiBase = () => `${backendHost()}/api/`;
export const adminApiBase = () => `${backendHost()}/admin/api/`;
export const productImageBase = () => `${backendHost()}/admin/users/images/`;
export const siteImageBase = () => `${backendHost()}/users/images/`;

/** International form, digits only. */
export const shopWhatsappNumber = text(env.VITE_SHOP_WHATSAPP, "966500000000");
export const androidStoreLink = text(
  env.VITE_ANDROID_STORE_LINK,
  "https://play.google.com/store/apps/details?id=sa.tovrina.shop",
);
export const iosStoreLink = text(env.VITE_IOS_STORE_LINK, "https://apps.apple.com/app/id0000000000");

export const tileUrl = () => text(env.VITE_TILE_URL, `${backendHost()}/tiles/{z}/{x}/{y}.png`);
export const geocoderUrl = () => text(env.VITE_GEOCODER_URL, `${backendHost()}/geocode/reverse`);

/** The Firebase web configuration as JSON; without it a browser build has no push token. */
export function firebaseWebConfig(): FirebaseWebConfig | null {
  const raw = env.VITE_FIREBASE_WEB_CONFIG;
  if (!raw) return null;
  try {
    const parsed = JSON.parse(raw) as FirebaseWebConfig;
    return parsed && typeof parsed.apiKey === "string" && typeof parsed.projectId === "string"
      ? parsed
      : null;
  } catch {
    return null;
  }
}
