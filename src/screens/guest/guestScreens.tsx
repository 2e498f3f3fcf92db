import { useId } from "react";
import { useBackHandler, useBuildContext } from "@/app/context";
import { openLogin } from "@/app/routes";
import { showAlert } from "@/helpers/exiteDialog";
import { useCounter } from "@/helpers/useCounter";
import styles from "./guestScreens.module.css";

/** Asks a guest to sign in, in place of a screen that needs an account. */
function GuestPlaceholder({ greyBackground = false }: { greyBackground?: boolean }) {
  const context = useBuildContext();
  const titleId = useId();
  useCounter();
  useBackHandler(() => void showAlert(context, "warning"));
  return (
    <div className={greyBackground ? `${styles.screen} ${styles.grey}` : styles.screen} dir="rtl">
      <div className={styles.band} aria-hidden="true" />
      <div className={styles.center}>
        <section className={styles.card} aria-labelledby={titleId}>
          <h2 id={titleId} className={styles.title}>
            تنبيه
          </h2>
          <p className={styles.message}>برجاء تسجيل الدخول للمتابعة</p>
          <button
            type="button"
            className={styles.action}
            onClick={() => openLogin(context, "push", { instant: true })}
          >
            تسجيل الدخول
          </button>
        </section>
      </div>
    </div>
  );
}

export function UserProfile() {
  return <GuestPlaceholder />;
}

export function UserProducts() {
  return <GuestPlaceholder />;
}

export function UserOrders() {
  return <GuestPlaceholder greyBackground />;
}
