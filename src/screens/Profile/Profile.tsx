import { useCallback } from "react";
import { loadProfile, type ProfileData, shownAddress } from "@/api/account";
import { useBackHandler, useBuildContext } from "@/app/context";
import { openCart, openMainPage, openProfile } from "@/app/routes";
import type { TopButtons } from "@/helpers/kit/blocks";
import { ShopContactButtons } from "@/helpers/kit/catalogBlocks";
import { showAlert } from "@/helpers/kit/exiteDialog";
import { customLoading } from "@/helpers/kit/loading";
import { MyText } from "@/helpers/kit/MyText";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { BackArrow, ScreenHeader } from "@/helpers/kit/ScreenHeader";
import { storedUserId } from "@/helpers/state/session";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { T } from "@/strings/ar";
import styles from "./Profile.module.css";

const EMPTY: ProfileData = { name: "", phone: "", address: "" };

/** The signed-in customer's name, phone and address as the shop holds them; nothing here is editable. */
export function Profile() {
  const context = useBuildContext();
  // Also when pushed over another screen: the back key asks whether to leave the app.
  useBackHandler(() => void showAlert(context, "warning"));

  const _profileInfo = useCallback(async () => {
    const user_id = await storedUserId();
    // No readable customer: nothing to ask for, and trying again would not change that.
    if (user_id === null) return { kind: "empty" } as const;
    return loadProfile(user_id, context);
  }, [context]);
  const { state, failed, data, retry } = useScreenLoad<ProfileData>(_profileInfo, EMPTY);

  // Shown as a main-page tab, the entry replaced is the main page itself: a fresh one opens on home.
  const toMainPage = () => openMainPage(context, "replace");

  // Only a successful answer leaves the indicator; a failed load offers a retry under it.
  if (state !== "loaded") {
    return (
      <div className={styles.screen} dir="rtl" data-screen="Profile">
        <h1 className="visually-hidden" data-autofocus tabIndex={-1}>
          {T.profile.title}
        </h1>
        {/* Drawn while loading too: a profile that never loads must not trap the customer. */}
        <div className={styles.loadingBack}>
          <BackArrow onBack={toMainPage} className={styles.backOnPage} />
        </div>
        <main className={styles.loadingBody}>
          {customLoading()}
          {failed && (
            <div className={styles.retry}>
              <RetryNotice onRetry={retry} />
            </div>
          )}
        </main>
        <ShopContactButtons />
      </div>
    );
  }

  const cards = [
    { icon: "profile_profile.png", what: T.profile.name, value: data.name },
    { icon: "phone_profile.png", what: T.common.phone, value: data.phone },
    { icon: "location.png", what: T.profile.address, value: shownAddress(data.address) },
  ];

  // Here the settings picture leads to the main page, and is named for it; the header hands the strip
  // every member it is given.
  const buttons: TopButtons = {
    onSettings: toMainPage,
    settingsOpens: "mainPage",
    onCart: () => openCart(context),
    onProfile: () => openProfile(context),
  };

  return (
    <div className={styles.screen} dir="rtl" data-screen="Profile">
      <ScreenHeader title={T.profile.title} buttons={buttons} onBack={toMainPage} />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard scrolls the cards through it */}
      <main className={styles.cards} tabIndex={0} aria-label={T.profile.title}>
        <ul>
          {cards.map((card) => (
            <li key={card.icon} className={styles.card}>
              <img src={`/assets/icons/${card.icon}`} alt={card.what} width={28} height={28} />
              <span className={styles.divider} aria-hidden="true" />
              <MyText text={card.value} color="var(--color-heading)" size={18} weight={500} />
            </li>
          ))}
        </ul>
      </main>
      <ShopContactButtons />
    </div>
  );
}
