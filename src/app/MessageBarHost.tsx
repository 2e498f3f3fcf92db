// Draws the message bar's current message at the bottom of the screen.
import { useSyncExternalStore } from "react";
import { useBuildContext } from "./context";
import styles from "./MessageBarHost.module.css";

export function MessageBarHost() {
  const { messages } = useBuildContext();
  const message = useSyncExternalStore(messages.subscribe, messages.current, messages.current);
  return (
    <div className={styles.region} role="status" aria-live="assertive">
      {message && (
        <div
          key={message.id}
          className={message.look === "notice" ? `${styles.bar} ${styles.notice}` : styles.bar}
          dir="rtl"
          data-testid="message-bar"
        >
          {message.text}
        </div>
      )}
    </div>
  );
}
