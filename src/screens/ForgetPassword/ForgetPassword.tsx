/*
 * Shows one e-mail field and passes its text to _forgetPassword when the form is submitted. The
 * screen itself holds no answer and no error: messages and the move to the code check happen in
 * that function, through the context given to it. The title bar's arrow pops the screen.
 */
import { useBuildContext } from "@/app/context";
import { ArrowIcon } from "@/helpers/kit/ArrowIcon";
import { blurOutsideControls } from "@/helpers/kit/codeScreen";
import { LabelTextField } from "@/helpers/kit/fields";
import { useTextController } from "@/helpers/kit/useTextController";
import { useStillOpen } from "@/helpers/liveness";
import { T } from "@/strings/ar";
import styles from "./ForgetPassword.module.css";
import { _forgetPassword } from "./forgetPasswordRequest";

/** The first step of password recovery: the customer's e-mail address. */
export function ForgetPassword() {
  const context = useBuildContext();
  const email = useTextController();
  // Handed on as a function, not as a value, because it has to be asked after the request has come
  // back.
  const stillOpen = useStillOpen();

  return (
    <div className={styles.screen} dir="rtl" data-screen="ForgetPassword">
      <header className={styles.titleBar}>
        <h1 className={styles.title} data-autofocus tabIndex={-1}>
          {T.forgetPassword.title}
        </h1>
        <button
          type="button"
          className={styles.forward}
          aria-label={T.common.back}
          onClick={() => context.nav.pop()}
        >
          <ArrowIcon fill="#ffffff" />
        </button>
      </header>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the background only hides the keyboard */}
      <main className={styles.body} onClick={blurOutsideControls}>
        <img className={styles.logo} src="/assets/icons/new+logo.png" alt="" />
        <form
          className={styles.form}
          noValidate
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page. The
            // form's noValidate likewise turns off the browser's own e-mail check, leaving the
            // blank check in _forgetPassword to speak.
            e.preventDefault();
            void _forgetPassword(context, email.text, stillOpen);
          }}
        >
          <LabelTextField
            controller={email}
            label={T.forgetPassword.email}
            keyboardType="email"
            prefix={
              <>
                <img src="/assets/icons/phone_icon.png" alt="" width={24} height={24} />
                <span className={styles.divider} aria-hidden="true" />
              </>
            }
          />
          <button type="submit" className={styles.submit}>
            {T.forgetPassword.submit}
          </button>
        </form>
      </main>
    </div>
  );
}
