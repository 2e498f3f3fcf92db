/*
 * Draws the shop's contact form and carries a typed message through checking, sending and
 * reporting. A press on the send button reads three text controllers, stops at the first failed
 * check, and otherwise posts the fields and waits for the answer. A failure or a refusal is told
 * and ends there; acceptance shows a message, opens a dialog and empties the form. Dialog and
 * screens share one navigator, so the dialog is pushed onto the stack like a screen. The answer
 * has to pass the stillOpen check before it may change anything on screen.
 */
import { useId } from "react";
import { accepted, sayFailed, sayRefused } from "@/api/answers";
import { sendContactMessage } from "@/api/pages";
import { type BuildContext, useBuildContext } from "@/app/context";
import { openCart, openMainPage, openProfile, openSettings } from "@/app/routes";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { LabelTextField } from "@/helpers/kit/fields";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { ScreenHeader } from "@/helpers/kit/ScreenHeader";
import { useTextController } from "@/helpers/kit/useTextController";
import { useStillOpen } from "@/helpers/liveness";
import { T } from "@/strings/ar";
import styles from "./ContactUs.module.css";
import { contactFields, contactProblem } from "./contactForm";

function SentDialog({ onOk }: { onOk(): void }) {
  // One generated id with two suffixes ties the dialog to its heading and its text, so the ids
  // stay unique in the page whatever else is mounted.
  const id = useId();
  return (
    <section
      className={styles.dialog}
      role="dialog"
      aria-modal="true"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-body`}
      dir="rtl"
    >
      <h2 id={`${id}-title`} className={styles.dialogTitle}>
        {T.contact.sentTitle}
      </h2>
      <p id={`${id}-body`} className={styles.dialogBody}>
        {T.contact.sent}
      </p>
      <button type="button" className={styles.dialogButton} onClick={onOk} data-autofocus>
        {T.common.ok}
      </button>
    </section>
  );
}

/** "موافق" opens a new main page on top; a tap outside closes the dialog. */
function showSentDialog(context: BuildContext): void {
  // The result of the push is discarded on purpose: nothing here waits for the dialog to close,
  // and the form behind it is emptied straight away.
  void context.nav.push(<SentDialog onOk={() => openMainPage(context, "push")} />, {
    kind: "dialog",
    dismissible: true,
    name: "ContactUsSent",
  });
}

/** A message to the shop: name, mobile number and text. */
export function ContactUs() {
  const context = useBuildContext();
  const name = useTextController();
  const phone = useTextController();
  const message = useTextController();
  const messageId = useId();
  const stillOpen = useStillOpen();

  // Each press checks and sends again, also while an earlier one is under way.
  const _contactUs = async () => {
    // The texts are copied before the request starts, so the check and the sent fields see the
    // same values even if the customer goes on typing meanwhile.
    const values = { name: name.text, phone: phone.text, message: message.text };
    const problem = contactProblem(values);
    // Only one problem is told per press. With all three fields blank the name's text is shown,
    // and the phone is complained about only once the name is filled in.
    if (problem !== null) {
      LoadingDialog.showNotification(problem, context);
      return;
    }
    const result = await sendContactMessage(contactFields(values), context);
    // An answer after the screen closed is dropped; a failure or a refusal keeps what was typed.
    if (!stillOpen()) return;
    // Failures must be ruled out first: what remains is an answer with data, which the refusal
    // below hands on so the shop's own reason can be told.
    if (result.kind === "failed") {
      sayFailed(context, result);
      return;
    }
    if (!accepted(result)) {
      sayRefused(context, result.data, T.answers.refused.contact);
      return;
    }
    LoadingDialog.showNotification(T.contact.sent, context);
    showSentDialog(context);
    // Emptying the form also guards against a repeat: once the dialog is dismissed, another press
    // fails the name check and sends nothing.
    name.setText("");
    phone.setText("");
    message.setText("");
  };

  return (
    <main className={styles.screen} dir="rtl" data-screen="ContactUs">
      <ScreenHeader
        title={T.contact.title}
        buttons={{
          // Settings takes this screen's place, from its button and from back alike, so no contact
          // form is left beneath it.
          onSettings: () => openSettings(context, "replace"),
          onCart: () => openCart(context),
          onProfile: () => openProfile(context),
        }}
        onBack={() => openSettings(context, "replace")}
      />
      {/* A tap outside the fields takes the focus away, which hides the keyboard. */}
      {/* biome-ignore lint/a11y/noStaticElementInteractions: only blurs; every control is reachable on its own */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: see above */}
      <div
        className={styles.form}
        onClick={(e) => {
          // closest looks at the ancestors too, so a tap on something inside a label or a button
          // counts as a tap on that control and keeps the focus.
          const target = e.target as HTMLElement;
          if (!target.closest("input, textarea, label, button"))
            (document.activeElement as HTMLElement)?.blur();
        }}
      >
        <LabelTextField
          controller={name}
          label={T.contact.name}
          keyboardType="name"
          prefix={<FieldIcon src="/assets/icons/profile_profile.png" />}
        />
        <LabelTextField
          controller={phone}
          label={T.common.phone}
          keyboardType="phone"
          prefix={<FieldIcon src="/assets/icons/phone_icon.png" />}
        />
        <div className={styles.messageField} data-filled={message.text !== "" || undefined}>
          <textarea
            id={messageId}
            className={styles.messageInput}
            placeholder=" "
            value={message.text}
            onChange={(e) => message.setText(e.target.value)}
          />
          <label htmlFor={messageId} className={styles.messageLabel}>
            {T.contact.message}
          </label>
        </div>
        <button
          type="button"
          className={styles.send}
          onClick={() => ignoreFailure(_contactUs(), "contact form")}
        >
          {T.contact.send}
        </button>
      </div>
    </main>
  );
}

/**
 * The empty alt and aria-hidden keep the picture and its divider away from screen readers, which
 * already get the field's name from its label.
 */
function FieldIcon({ src }: { src: string }) {
  return (
    <>
      <img src={src} alt="" width={24} height={24} />
      <span className={styles.divider} aria-hidden="true" />
    </>
  );
}
