/*
 * Draws one sign-in card for three tabs, which differ only in the hidden heading and the
 * background. The card's button pushes Login over the screen, so the guest screen stays beneath
 * it. Back opens the leave dialog instead of popping the screen.
 */
import { useId } from "react";
import { useBackHandler, useBuildContext } from "@/app/context";
import { openLogin } from "@/app/routes";
import { showAlert } from "@/helpers/kit/exiteDialog";
import { T } from "@/strings/ar";
import styles from "./guestScreens.module.css";

/** Asks a guest to sign in, in place of a screen that needs an account. */
function GuestPlaceholder({ screen, greyBackground = false }: { screen: string; greyBackground?: boolean }) {
  const context = useBuildContext();
  // Ties the card's section to its visible title; a generated id keeps two placeholders on one
  // page from sharing it.
  const titleId = useId();
  // `void` drops the dialog's result, so the handler itself returns nothing.
  useBackHandler(() => void showAlert(context, "warning"));
  return (
    <main className={greyBackground ? `${styles.screen} ${styles.grey}` : styles.screen} dir="rtl">
      {/* The tab's own name, for screen readers: the card says only what it needs. */}
      <h1 className="visually-hidden">{screen}</h1>
      <div className={styles.band} aria-hidden="true" />
      <div className={styles.center}>
        <section className={styles.card} aria-labelledby={titleId}>
          <h2 id={titleId} className={styles.title}>
            {T.warning.title}
          </h2>
          <p className={styles.message}>{T.warning.signInFirst}</p>
          <button
            type="button"
            className={styles.action}
            onClick={() => openLogin(context, "push", { instant: true })}
          >
            {T.warning.signIn}
          </button>
        </section>
      </div>
    </main>
  );
}

export function UserProfile() {
  return <GuestPlaceholder screen={T.mainPage.tabs.profile} />;
}

export function UserProducts() {
  return <GuestPlaceholder screen={T.mainPage.tabs.products} />;
}

/**
 * Alone in passing `greyBackground`; the other two fall back to false and get the plain screen
 * class.
 */
export function UserOrders() {
  return <GuestPlaceholder screen={T.mainPage.tabs.orders} greyBackground />;
}
