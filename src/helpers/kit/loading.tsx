// The in-page loading indicator placed where a screen's content will appear.
import { useId } from "react";
import { T } from "@/strings/ar";
import styles from "./loading.module.css";

/** A polite live region: a screen reader says "جاري التحميل" without breaking into what it reads. */
function Loading() {
  const textId = useId();
  return (
    <div className={styles.box} role="status" aria-live="polite">
      <span id={textId} className="visually-hidden">
        {T.common.loading}
      </span>
      <div className={styles.ring} role="progressbar" aria-labelledby={textId}>
        <div className={styles.ball} />
      </div>
    </div>
  );
}

export function customLoading() {
  return <Loading />;
}
