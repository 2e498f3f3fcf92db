// The leave-the-app confirmation and the two login-required dialogs.

import { type ReactNode, useId } from "react";
import type { BuildContext } from "@/app/context";
import { T } from "@/strings/ar";
import styles from "./exiteDialog.module.css";

export type DialogKind = "warning";

export interface FancyDialogProps {
  description: string;
  confirmText: ReactNode;
  /** "light": red text on white; "solid": white text on red. */
  confirmLook: "light" | "solid";
  confirmSmall?: boolean;
  onConfirm(): void;
  onCancel(): void;
}

function FancyDialog({
  description,
  confirmText,
  confirmLook,
  confirmSmall,
  onConfirm,
  onCancel,
}: FancyDialogProps) {
  // Two of these may be mounted at once (loginAlert beneath Login, then the leave dialog).
  const id = useId();
  return (
    <div className={styles.sheet} dir="rtl">
      <section
        className={styles.card}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={`${id}-title`}
        aria-describedby={`${id}-desc`}
      >
        <div className={styles.header} aria-hidden="true">
          <svg viewBox="0 0 24 24" width="44" height="44" role="presentation">
            <path
              d="M12 3 2 21h20L12 3z"
              fill="#ffffff"
              stroke="#ffffff"
              strokeLinejoin="round"
              strokeWidth="1.5"
            />
            <path d="M12 9v6" stroke="#e8a200" strokeWidth="2.4" strokeLinecap="round" />
            <circle cx="12" cy="18" r="1.4" fill="#e8a200" />
          </svg>
        </div>
        <h2 id={`${id}-title`} className={styles.title} data-autofocus tabIndex={-1}>
          {T.warning.title}
        </h2>
        <p id={`${id}-desc`} className={styles.description}>
          {description}
        </p>
        <div className={styles.buttons}>
          <button type="button" className={`${styles.button} ${styles.solid}`} onClick={onCancel}>
            {T.warning.cancel}
          </button>
          <button
            type="button"
            className={`${styles.button} ${confirmLook === "solid" ? styles.solid : styles.light} ${confirmSmall ? styles.small : ""}`}
            onClick={onConfirm}
          >
            {confirmText}
          </button>
        </div>
      </section>
    </div>
  );
}

function open(
  context: BuildContext,
  name: string,
  props: Omit<FancyDialogProps, "onCancel">,
): Promise<unknown> {
  return context.nav.push(<FancyDialog {...props} onCancel={() => context.nav.pop(false)} />, {
    kind: "dialog",
    dismissible: true,
    name,
  });
}

/** A warning dialog of the same look with the caller's own texts and action (the settings menu's three). */
export const showWarningDialog = open;

export const exiteDialog = {
  /** Asks whether to leave the app; "خروج" ends it at once. */
  showAlert(context: BuildContext, _kind: DialogKind = "warning"): Promise<unknown> {
    return open(context, "showAlert", {
      description: T.warning.leave,
      confirmText: T.warning.leaveConfirm,
      confirmLook: "light",
      onConfirm: () => void context.doors.endApp(),
    });
  },

  /** Login required; confirming leaves the login screen alone on the stack. */
  showAlertLogin(context: BuildContext): Promise<unknown> {
    return open(context, "showAlertLogin", {
      description: T.warning.signInFirst,
      confirmText: T.warning.signIn,
      confirmLook: "solid",
      confirmSmall: true,
      onConfirm: () => context.doors.openLogin(context, "resetTo"),
    });
  },

  /** Login required; confirming opens the login screen over the dialog. */
  loginAlert(context: BuildContext): Promise<unknown> {
    return open(context, "loginAlert", {
      description: T.warning.signInFirst,
      confirmText: T.warning.signIn,
      confirmLook: "light",
      onConfirm: () => context.doors.openLogin(context, "push"),
    });
  },
};

export const { showAlert, showAlertLogin, loginAlert } = exiteDialog;
