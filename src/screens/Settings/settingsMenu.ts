// The menu's eight entries and which of them a guest may use; the store link each system shares.
import type { Platform } from "@/platform";
import { T } from "@/strings/ar";

export type EntryKey =
  "home" | "notifications" | "share" | "terms" | "contact" | "social" | "deleteAccount" | "signOut";

export interface MenuEntry {
  key: EntryKey;
  iconAsset: string;
  label: string;
  /** A guest choosing it is asked to sign in instead. */
  needsAccount: boolean;
}

/** In the order shown; the last label follows the signed-in state. */
export function menuEntries(signedIn: boolean): readonly MenuEntry[] {
  const { menu } = T.settings;
  return [
    { key: "home", iconAsset: "assets/icons/home_setting.png", label: menu.home, needsAccount: false },
    {
      key: "notifications",
      iconAsset: "assets/icons/notification_setting.png",
      label: menu.notifications,
      needsAccount: true,
    },
    { key: "share", iconAsset: "assets/icons/share.png", label: menu.share, needsAccount: true },
    {
      key: "terms",
      iconAsset: "assets/icons/conditions.png",
      label: menu.terms,
      needsAccount: false,
    },
    { key: "contact", iconAsset: "assets/icons/social_media.png", label: menu.contact, needsAccount: true },
    { key: "social", iconAsset: "assets/icons/social.png", label: menu.social, needsAccount: false },
    {
      key: "deleteAccount",
      iconAsset: "assets/icons/trash.png",
      label: menu.deleteAccount,
      needsAccount: true,
    },
    {
      key: "signOut",
      iconAsset: "assets/icons/logout.png",
      label: signedIn ? menu.signOut : menu.signIn,
      needsAccount: true,
    },
  ];
}

/** The App Store page on iOS, the Google Play page everywhere else. */
export function storeLink(os: Platform["os"], links: { ios: string; android: string }): string {
  return os === "ios" ? links.ios : links.android;
}
