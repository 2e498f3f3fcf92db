/*
 * Draws the sign-in form and turns each press into a call of _login, which checks, sends, stores
 * and opens the main page. Two things come back here: a refusal from the checks, which marks and
 * focuses its field, and the end of the call, which lowers the count of waiting presses. What the
 * shop answers is said on the bar by _login and marks no field.
 */
import { useId, useRef, useState } from "react";
import { useBackHandler, useBuildContext } from "@/app/context";
import { openForgetPassword, openMainPage } from "@/app/routes";
import { ArrowIcon } from "@/helpers/kit/ArrowIcon";
import { showAlert } from "@/helpers/kit/exiteDialog";
import { type KeyboardType, LabelTextField } from "@/helpers/kit/fields";
import { useTextController } from "@/helpers/kit/useTextController";
import { useStillOpen } from "@/helpers/liveness";
import { T } from "@/strings/ar";
import styles from "./Login.module.css";
import { _login, type LoginRefusal } from "./loginRequest";

export function Login() {
  const context = useBuildContext();
  const name = useTextController();
  const phone = useTextController();
  // Replaced by the result of each press: null from one that passed the checks clears an old mark,
  // while typing alone does not.
  const [refusal, setRefusal] = useState<LoginRefusal | null>(null);
  // Each press sends its own request; the form is busy while any of them waits.
  const [waiting, setWaiting] = useState(0);
  const nameInput = useRef<HTMLInputElement>(null);
  const phoneInput = useRef<HTMLInputElement>(null);
  useBackHandler(() => void showAlert(context, "warning"));
  const stillOpen = useStillOpen();

  const busyId = useId();
  const submit = async () => {
    // Counted through an updater because presses overlap: two of them go 0, 1, 2, and the form is
    // idle again only when both have ended.
    setWaiting((n) => n + 1);
    try {
      // Both texts are read before anything is awaited, so edits made while the request runs do
      // not reach it.
      const refused = await _login(context, { name: name.text, phone: phone.text }, stillOpen);
      setRefusal(refused);
      if (refused) (refused.field === "phone" ? phoneInput : nameInput).current?.focus();
    } finally {
      // In finally, so that a throw inside _login cannot leave the form busy for good.
      setWaiting((n) => n - 1);
    }
  };

  const fieldIcon = (
    <>
      <img src="/assets/icons/profile_profile.png" alt="" width={24} height={24} />
      <span className={styles.divider} aria-hidden="true" />
    </>
  );
  // Called as a plain function, not rendered as a component: a component type made anew on each
  // render would remount its input and lose the focus.
  const field = (
    controller: typeof name,
    label: string,
    keyboardType: KeyboardType,
    key: LoginRefusal["field"],
    ref: typeof nameInput,
  ) => (
    <LabelTextField
      ref={ref}
      controller={controller}
      label={label}
      keyboardType={keyboardType}
      prefix={fieldIcon}
      error={refusal?.field === key ? refusal.message : null}
    />
  );

  return (
    <div className={styles.screen} dir="rtl">
      <header className={styles.titleBar}>
        <h1 className={styles.title} data-autofocus tabIndex={-1}>
          {T.login.title}
        </h1>
        <button
          type="button"
          className={styles.forward}
          aria-label={T.login.toMainPage}
          onClick={() => openMainPage(context, "replace")}
        >
          <ArrowIcon fill="#ffffff" />
        </button>
      </header>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the background only hides the keyboard */}
      <main
        className={styles.body}
        onClick={(e) => {
          const target = e.target as HTMLElement;
          if (!target.closest("input, button, a")) (document.activeElement as HTMLElement | null)?.blur();
        }}
      >
        <img className={styles.logo} src="/assets/icons/new+logo.png" alt="" />
        <form
          className={styles.card}
          noValidate
          aria-busy={waiting > 0}
          onSubmit={(e) => {
            // Keeps the browser from sending the form itself and reloading the page; Enter in a
            // field comes through here too.
            e.preventDefault();
            void submit();
          }}
        >
          <h2 className={styles.heading}>{T.login.heading}</h2>
          {field(name, T.login.name, "name", "name", nameInput)}
          {field(phone, T.common.phone, "phone", "phone", phoneInput)}
          <button type="button" className={styles.forgot} onClick={() => openForgetPassword(context)}>
            {T.login.forgotPassword}
          </button>
          <button type="submit" className={styles.submit} aria-describedby={waiting > 0 ? busyId : undefined}>
            {T.login.submit}
          </button>
          <span id={busyId} className="visually-hidden" role="status">
            {waiting > 0 ? T.login.busy : ""}
          </span>
        </form>
      </main>
    </div>
  );
}
