// The error bar and the modal loading dialog, shared by every screen.
import { useId } from "react";
import type { BuildContext } from "@/app/context";
import { T } from "@/strings/ar";
import styles from "./LoadingDialog.module.css";

export const LoadingDialog = {
  /** Shows `text` in the error bar for at least 5 seconds (longer for a longer text), queued behind any bar still showing. */
  showNotification(text: string, context: BuildContext): void {
    context.messages.show(text);
  },

  /**
   * Opens the loading dialog; the caller closes it by popping the top entry. A tap outside or the back key
   * closes it too (an order post that never answers must not trap the customer), so check it is still on top.
   */
  showDilaog(context: BuildContext): void {
    void context.nav.push(<LoadingDialogView />, {
      kind: "dialog",
      name: "LoadingDialog",
      dismissible: true,
    });
  },
};

function LoadingDialogView() {
  const id = useId();
  // Its one text is its title; there is no body to describe it.
  return (
    <div className={styles.card} role="alertdialog" aria-modal="true" aria-labelledby={id} dir="rtl">
      <span id={id} className={styles.text} data-autofocus tabIndex={-1}>
        {T.common.loading}
      </span>
      <span className={styles.ring} aria-hidden="true" />
    </div>
  );
}
