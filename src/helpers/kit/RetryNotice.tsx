// Under a load that failed: what happened and a way to try again. The screen's own indicator stays above.
import { T } from "@/strings/ar";
import styles from "./RetryNotice.module.css";

export function RetryNotice({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.notice} dir="rtl">
      <p className={styles.text} role="alert">
        {T.answers.noConnection}
      </p>
      <button type="button" className={styles.button} onClick={onRetry}>
        {T.answers.retry}
      </button>
    </div>
  );
}
