// A receipt kept on the device after an upload that got no answer: what happened, and the two ways on.
import { T } from "@/strings/ar";
import styles from "./PendingReceiptNotice.module.css";

export function PendingReceiptNotice({ onRetry, onDiscard }: { onRetry(): void; onDiscard(): void }) {
  return (
    <section className={styles.pending} role="status" aria-labelledby="pending-receipt">
      <p id="pending-receipt" className={styles.title}>
        {T.pendingReceipt.notSent}
      </p>
      <p className={styles.text}>{T.pendingReceipt.mayHaveArrived}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.retry} onClick={onRetry}>
          {T.answers.retry}
        </button>
        <button
          type="button"
          className={styles.discard}
          aria-label={T.pendingReceipt.discardName}
          onClick={onDiscard}
        >
          {T.pendingReceipt.discard}
        </button>
      </div>
    </section>
  );
}
