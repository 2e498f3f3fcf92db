/*
 * Draws the menu from the rows of menuEntries and joins each row to an action through its key.
 * When a guest taps a row that needs an account, the login-required dialog opens; otherwise the
 * action under that key runs. Actions that open a screen put it in the menu's place, while the
 * header's cart and profile are pushed over the menu. Sharing and account deletion report through
 * the same brief notice, so a newer text takes the place of an older one.
 */
import { useBuildContext } from "@/app/context";
import {
  openCart,
  openContactUs,
  openMainPage,
  openNotifications,
  openProfile,
  openSocial,
  openTerms,
} from "@/app/routes";
import { BuildSettingsItems } from "@/helpers/kit/blocks";
import { ScreenHeader } from "@/helpers/kit/ScreenHeader";
import { androidStoreLink, iosStoreLink } from "@/helpers/settings";
import { useCheckUsers } from "@/helpers/state/useCheckUsers";
import { platform } from "@/platform";
import { T } from "@/strings/ar";
import { deleteAccountDialog, displayAuthDialog, displayLogoutDialog } from "./accountActions";
import { useBriefNotice } from "./BriefNotice";
import styles from "./SettingsScreen.module.css";
import { type EntryKey, menuEntries, storeLink } from "./settingsMenu";

/** Said where the device has no share sheet and the link went to the clipboard instead. */
export const LINK_COPIED = T.settings.linkCopied;

/** The app's menu: home, notifications, sharing, the shop's pages, account deletion and signing out or in. */
export function SettingsScreen() {
  const context = useBuildContext();
  const signedIn = useCheckUsers();
  const { notice, notify } = useBriefNotice();

  const shareApp = async () => {
    const services = platform();
    const link = storeLink(services.os, { ios: iosStoreLink, android: androidStoreLink });
    // "shared" and "failed" pass in silence; only a link left on the clipboard needs telling, as
    // nothing else on screen would show it.
    if ((await services.share.shareText(link)) === "copied") notify(LINK_COPIED);
  };

  // "replace": the menu goes first, so backing out of the new screen returns below the menu.
  const actions: Record<EntryKey, () => void> = {
    // The Record type demands an action for every EntryKey, so a key added to the menu without one
    // does not compile.
    home: () => openMainPage(context, "replace"),
    notifications: () => openNotifications(context, "replace"),
    share: () => void shareApp(),
    terms: () => openTerms(context, "replace"),
    contact: () => openContactUs(context, "replace"),
    social: () => openSocial(context, "replace"),
    // notify goes along because the failure is known only after the dialog's confirm, and the
    // notice is drawn by this screen.
    deleteAccount: () => void deleteAccountDialog(context, notify),
    // Reached only when signed in: for a guest this row reads as sign-in and the account check
    // opens the other dialog.
    signOut: () => void displayLogoutDialog(context),
  };

  const toMainPage = () => openMainPage(context, "replace");

  return (
    <div className={styles.screen} dir="rtl" data-screen="SettingsScreen" data-signed-in={signedIn}>
      <ScreenHeader
        title={T.settings.title}
        buttons={{
          onSettings: toMainPage,
          settingsOpens: "mainPage",
          onCart: () => openCart(context),
          onProfile: () => openProfile(context),
        }}
        onBack={toMainPage}
      >
        <img
          className={styles.aboutImage}
          src="/assets/icons/about_image.png"
          alt=""
          width={180}
          height={180}
          decoding="async"
        />
      </ScreenHeader>
      <main className={styles.list}>
        <ul>
          {menuEntries(signedIn).map((entry) => (
            <li key={entry.key}>
              <BuildSettingsItems
                title={entry.label}
                iconAsset={entry.iconAsset}
                onTap={
                  entry.needsAccount && !signedIn ? () => void displayAuthDialog(context) : actions[entry.key]
                }
              />
            </li>
          ))}
        </ul>
      </main>
      {notice}
    </div>
  );
}
