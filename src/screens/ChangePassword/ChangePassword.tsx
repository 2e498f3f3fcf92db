/*
 * Draws the form for choosing a new password and hands what was typed to _changePassword. Each
 * field has a controller for its text and a separate flag for whether that text is visible, so
 * revealing one leaves the other hidden. The screen does no checking and shows no result itself:
 * the request function checks the texts, shows the messages and navigates.
 */
import { useState } from "react";
import { useBuildContext } from "@/app/context";
import { CodeScreen, codeButtonClass } from "@/helpers/kit/codeScreen";
import { IconTextFiled } from "@/helpers/kit/fields";
import { type TextController, useTextController } from "@/helpers/kit/useTextController";
import { useStillOpen } from "@/helpers/liveness";
import { T } from "@/strings/ar";
import styles from "./ChangePassword.module.css";
import { _changePassword } from "./changePasswordRequest";

export interface ChangePasswordInputs {
  /**
   * Sent along with the new password to say whose it is; the user can't edit it here.
   */
  email: string;
}

/** Shows or hides one field's text: an open eye while hidden, a struck-through one while shown. */
function EyeButton({ label, shown, onToggle }: { label: string; shown: boolean; onToggle(): void }) {
  // The explicit type matters because a button inside a form submits by default, and pressing the
  // eye would then send the password.
  return (
    <button type="button" className={styles.eye} aria-label={label} aria-pressed={shown} onClick={onToggle}>
      <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
        <path
          d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
          fill="currentColor"
        />
        {shown && <path d="M3 3l18 18" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" />}
      </svg>
    </button>
  );
}

/** The last step of password recovery: a new password, typed twice, for the checked address. */
export function ChangePassword({ email }: ChangePasswordInputs) {
  const context = useBuildContext();
  const password = useTextController();
  const confirmation = useTextController();
  const [passwordShown, setPasswordShown] = useState(false);
  const [confirmationShown, setConfirmationShown] = useState(false);
  // Passed to the request so that an answer arriving after the screen has closed is dropped.
  const stillOpen = useStillOpen();

  // A plain function called during render, not a component. A component type created anew on each
  // render would make React remount the input, losing focus while the user types.
  const field = (
    controller: TextController,
    label: string,
    eyeLabel: string,
    shown: boolean,
    setShown: (shown: boolean) => void,
  ) => (
    <IconTextFiled
      controller={controller}
      label={label}
      obscure={!shown}
      suffixButton={<EyeButton label={eyeLabel} shown={shown} onToggle={() => setShown(!shown)} />}
    />
  );

  return (
    <CodeScreen title={T.changePassword.title} screen="ChangePassword">
      <form
        className={styles.form}
        noValidate
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page.
          e.preventDefault();
          // The texts are passed untrimmed, as they stand at the moment of submitting. The promise
          // isn't awaited, since nothing here depends on its result.
          void _changePassword(
            context,
            { email, password: password.text, confirmation: confirmation.text },
            stillOpen,
          );
        }}
      >
        {field(
          password,
          T.changePassword.password,
          T.changePassword.showPassword,
          passwordShown,
          setPasswordShown,
        )}
        {field(
          confirmation,
          T.changePassword.confirmation,
          T.changePassword.showConfirmation,
          confirmationShown,
          setConfirmationShown,
        )}
        <button type="submit" className={`${codeButtonClass} ${styles.submit}`}>
          {T.changePassword.submit}
        </button>
      </form>
    </CodeScreen>
  );
}
