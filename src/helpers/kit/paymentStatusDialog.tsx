// The one-button outcome dialog "حالة الدفع" of the payment and bank transfer screens.
import { useId } from "react";
import type { BuildContext } from "@/app/context";
import { T } from "@/strings/ar";
import styles from "./paymentStatusDialog.module.css";

export interface PaymentStatusOptions {
  content: string;
  /** Text size of the content in pixels at the default text size (14 or 12). */
  size: 12 | 14;
  /** What "موافق" does; the dialog's own entry is still on top when it runs. */
  onOk(): void;
}

function PaymentStatusDialog({ content, size, onOk }: PaymentStatusOptions) {
  const id = useId();
  return (
    <section
      className={styles.card}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-content`}
      dir="rtl"
    >
      <h2 id={`${id}-title`} className={styles.title} data-autofocus tabIndex={-1}>
        {T.paymentStatus.title}
      </h2>
      <p
        id={`${id}-content`}
        className={styles.content}
        style={{ fontSize: `${Math.max(size, 14) / 16}rem` }}
      >
        {content}
      </p>
      <div className={styles.actions}>
        <button type="button" className={styles.ok} onClick={onOk}>
          {T.common.ok}
        </button>
      </div>
    </section>
  );
}

/** Opens the dialog over the current screen; a tap outside or the back key closes it. */
export function showPaymentStatus(context: BuildContext, options: PaymentStatusOptions): Promise<unknown> {
  return context.nav.push(<PaymentStatusDialog {...options} />, {
    kind: "dialog",
    dismissible: true,
    name: "PaymentStatus",
  });
}
