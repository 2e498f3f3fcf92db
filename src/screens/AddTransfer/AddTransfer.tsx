import { useCallback, useEffect, useRef, useState } from "react";
import { sayFailed, sayRefused } from "@/api/answers";
import { type Banks, loadBanks, loadBanksForCategory } from "@/api/banks";
import { sendTransfer } from "@/api/transfer";
import { useBackHandler, useBuildContext } from "@/app/context";
import { openMainPage, openMyOrders } from "@/app/routes";
import { isSacrificeOrderKept } from "@/DB/keptOrders";
import { forgetPendingReceipt, keepPendingReceipt, pendingReceipt } from "@/DB/pendingReceipts";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { ArrowIcon } from "@/helpers/kit/ArrowIcon";
import { BankAccountCard } from "@/helpers/kit/BankAccountCard";
import { showAlert } from "@/helpers/kit/exiteDialog";
import { LabelTextField } from "@/helpers/kit/fields";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { PendingReceiptNotice } from "@/helpers/kit/PendingReceiptNotice";
import { showPaymentStatus } from "@/helpers/kit/paymentStatusDialog";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { useTextController } from "@/helpers/kit/useTextController";
import { startLife, useStillOpen } from "@/helpers/liveness";
import { storedUserId } from "@/helpers/state/session";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { logFailure, platform } from "@/platform";
import { T } from "@/strings/ar";
import styles from "./AddTransfer.module.css";
import { checkTransfer, transferFields } from "./transferForm";

/**
 * The accounts the transfer may go to. A sacrifice this device ordered is paid into the sacrifices'
 * accounts: every account the shop gives for them is listed. Any other order shows the first account.
 */
async function accountsForOrder(orderNumber: string, life: { readonly open: boolean }) {
  const userId = await storedUserId();
  const sacrifice =
    userId !== null &&
    (await isSacrificeOrderKept(userId, orderNumber).catch((error: unknown) => {
      logFailure("transfer: read kept orders", error);
      return false;
    }));
  // Closed while the device was read: nothing to ask the shop for.
  if (!life.open) return { kind: "failed" as const };
  if (sacrifice) return loadBanksForCategory(4);
  const outcome = await loadBanks();
  return outcome.kind === "loaded" ? { ...outcome, data: outcome.data.slice(0, 1) } : outcome;
}

export interface AddTransferInputs {
  orderNumber: string;
}

/** Reports a bank transfer for an order awaiting payment: the payer, the bank and the receipt photo. */
export function AddTransfer({ orderNumber }: AddTransferInputs) {
  const context = useBuildContext();
  useBackHandler(() => void showAlert(context, "warning"));
  const stillOpen = useStillOpen();
  const sendingNow = useRef(false);

  const getBanks = useCallback(
    (life: { readonly open: boolean }) => accountsForOrder(orderNumber, life),
    [orderNumber],
  );
  const accounts = useScreenLoad<readonly Banks[]>(getBanks, []);
  // Only the first load covers the screen: a retry waits in the account card's place, under a form that may
  // be half filled.
  const [formShown, setFormShown] = useState(false);
  if (!formShown && accounts.state !== "loading") setFormShown(true);
  const loading = !formShown;
  const name = useTextController();
  const phone = useTextController();
  const bank = useTextController();
  const [picture, setPicture] = useState<File | null>(null);
  const [sending, setSending] = useState(false);
  // A receipt of this order kept after an upload that got no answer: the form is filled from it.
  const [pending, setPending] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: read once per order; the setters are stable
  useEffect(() => {
    const life = startLife();
    ignoreFailure(
      (async () => {
        const userId = await storedUserId();
        const kept = userId === null ? null : await pendingReceipt(userId, orderNumber);
        if (!kept || !life.open) return;
        name.setText(kept.name);
        phone.setText(kept.phone);
        bank.setText(kept.bank);
        setPicture(kept.picture);
        setPending(true);
      })(),
      "transfer: read the pending receipt",
    );
    return life.end;
  }, [orderNumber]);

  // Sent only by the customer's tap: a connection that comes back offers it.
  useEffect(() => {
    if (!pending) return undefined;
    return platform().network.onOnline(() => {
      context.messages.show(T.pendingReceipt.online, "notice", {
        polite: true,
        action: { label: T.answers.retry, run: () => void _addTransferRef.current() },
      });
    });
  }, [pending, context]);

  const getImageCamera = async () => {
    let file: File | null;
    try {
      file = await platform().photoPicker.pickImage();
    } catch (error) {
      logFailure("transfer: pick receipt", error);
      return;
    }
    if (file && stillOpen()) setPicture(file);
  };

  const _addTransfer = async () => {
    if (sendingNow.current) return;
    const form = { name: name.text, phone: phone.text, bank: bank.text, picture };
    const problem = checkTransfer(form);
    if (problem !== null || form.picture === null) {
      if (problem) LoadingDialog.showNotification(problem, context);
      return;
    }
    sendingNow.current = true;
    const userId = (await storedUserId()) ?? "";
    setSending(true);
    const outcome = await sendTransfer(
      transferFields({ ...form, picture: form.picture }, userId, orderNumber),
    );
    sendingNow.current = false;
    // No usable answer: the receipt is kept on the device, even if the screen has closed meanwhile. An
    // answer, whatever it says, means the shop has what it will keep of this one.
    const kept =
      outcome.kind === "failed"
        ? keepPendingReceipt(userId, orderNumber, { ...form, picture: form.picture })
        : forgetPendingReceipt(userId, orderNumber).then(() => null);
    const keeping = kept.catch((error: unknown) => {
      logFailure("transfer: keep the pending receipt", error);
      return null;
    });
    if (!stillOpen()) return;
    setSending(false);
    // The form keeps what was typed and chosen, for another try.
    if (outcome.kind === "failed") {
      sayFailed(context, outcome);
      const result = await keeping;
      if (!stillOpen() || result === null) return;
      if (!result.kept) context.messages.show(T.pendingReceipt.tooLarge, "notice");
      else if (result.dropped > 0) context.messages.show(T.pendingReceipt.dropped, "notice");
      setPending(result.kept);
      // Drawn above the button just pressed, maybe below the fold: brought into view, clear of the bar.
      if (result.kept)
        requestAnimationFrame(() =>
          document.getElementById("pending-receipt")?.scrollIntoView?.({ block: "center" }),
        );
      return;
    }
    setPending(false);
    if (outcome.kind === "refused") {
      sayRefused(context, outcome.data, T.answers.refused.receipt);
      return;
    }
    LoadingDialog.showNotification(T.transfer.paid, context);
    void showPaymentStatus(context, {
      content: T.transfer.sent,
      size: 12,
      onOk: () => openMyOrders(context, { showBackArrow: true }, "resetTo"),
    });
  };

  const _addTransferRef = useRef(_addTransfer);
  _addTransferRef.current = _addTransfer;

  const discardPending = async () => {
    const userId = await storedUserId();
    if (userId !== null) await forgetPendingReceipt(userId, orderNumber);
    if (!stillOpen()) return;
    setPending(false);
    context.messages.show(T.pendingReceipt.discarded, "notice", { polite: true });
  };

  // Drawn in every state: the back key asks to leave the app, so this is the way out of a load that hangs.
  const backArrow = (
    <button
      type="button"
      className={loading ? `${styles.back} ${styles.backOnPage}` : styles.back}
      aria-label={T.common.back}
      onClick={() => openMainPage(context, "replace")}
    >
      <ArrowIcon />
    </button>
  );

  if (loading) {
    return (
      <main dir="rtl" data-screen="AddTransfer" className={styles.screen}>
        <h1 className="visually-hidden" data-autofocus tabIndex={-1}>
          {T.transfer.title}
        </h1>
        {backArrow}
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" aria-label={T.common.loading} />
        </div>
      </main>
    );
  }

  const shown = accounts.data;
  return (
    <main dir="rtl" data-screen="AddTransfer" className={styles.screen}>
      {/* The title comes last, though drawn first: the Tab after it goes into the form. */}
      <header className={styles.header}>
        {backArrow}
        <div className={styles.titleBox}>
          <h1 className={styles.title} data-autofocus tabIndex={-1}>
            {T.transfer.title}
          </h1>
        </div>
      </header>
      <div className={styles.column}>
        {accounts.state === "loading" ? (
          <div className={`${styles.accountCard} ${styles.accountWait}`}>
            <span className={styles.spinner} role="progressbar" aria-label={T.common.loading} />
          </div>
        ) : accounts.failed ? (
          <div className={`${styles.accountCard} ${styles.accountWait}`}>
            <RetryNotice onRetry={accounts.retry} />
          </div>
        ) : shown.length > 0 ? (
          <section className={styles.accounts} aria-label={T.transfer.account}>
            {shown.map((account, i) => (
              <BankAccountCard
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is only ever replaced whole
                key={i}
                context={context}
                bank={account}
                labels={T.transfer.labels}
                logoSize={110}
                heading={<h2 className={styles.bankName}>{account.name}</h2>}
                large
              />
            ))}
          </section>
        ) : (
          <p className={`${styles.accountCard} ${styles.noAccount}`}>{T.transfer.noAccount}</p>
        )}
        <LabelTextField controller={name} label={T.transfer.name} keyboardType="name" />
        <LabelTextField controller={phone} label={T.common.phone} keyboardType="phone" />
        <LabelTextField controller={bank} label={T.transfer.bank} />
        <button
          type="button"
          className={styles.receipt}
          onClick={() => {
            // Closes the keyboard before the picker opens.
            if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
            void getImageCamera();
          }}
        >
          <span>{T.transfer.receipt}</span>
          {picture ? (
            <svg className={styles.receiptIcon} viewBox="0 0 24 24" width="28" height="28" role="img">
              <title>{T.transfer.pictureChosen}</title>
              <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill="currentColor" />
            </svg>
          ) : (
            <svg className={styles.receiptIcon} viewBox="0 0 24 24" width="28" height="28" aria-hidden="true">
              <path
                d="M9 3 7.2 5H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2h-3.2L15 3H9zm3 5a5 5 0 1 1 0 10 5 5 0 0 1 0-10zm0 2a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
                fill="currentColor"
              />
            </svg>
          )}
        </button>
        {pending && !sending && (
          <PendingReceiptNotice
            onRetry={() => void _addTransfer()}
            onDiscard={() => ignoreFailure(discardPending(), "transfer: discard the pending receipt")}
          />
        )}
        {sending ? (
          <div className={styles.sendingBox}>
            <span className={styles.spinner} role="progressbar" aria-label={T.transfer.sending} />
          </div>
        ) : (
          <button type="button" className={styles.pay} onClick={() => void _addTransfer()}>
            {T.transfer.pay}
          </button>
        )}
      </div>
    </main>
  );
}
