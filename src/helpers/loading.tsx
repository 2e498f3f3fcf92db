// The in-page loading indicator placed where a screen's content will appear.
import styles from "./loading.module.css";

export function customLoading() {
  return (
    <div className={styles.box} role="progressbar" aria-label="جاري التحميل">
      <div className={styles.ring}>
        <div className={styles.ball} />
      </div>
    </div>
  );
}
