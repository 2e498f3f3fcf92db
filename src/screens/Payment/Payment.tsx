import { useCallback, useEffect, useId, useRef, useState } from "react";
import { sayFailed } from "@/api/answers";
import { type Banks, loadBanksForCategory } from "@/api/banks";
import { placeOrder } from "@/api/order";
import type { OrderKey } from "@/api/orders";
import type { BuildContext } from "@/app/context";
import { useBuildContext } from "@/app/context";
import { markNextFrame } from "@/app/perfMarks";
import { openCart, openMainPage, openOrderDetails } from "@/app/routes";
import type { CartRow } from "@/DB/item";
import { cartDatabasePath, ItemProvider } from "@/DB/itemProvider";
import { keepOrderLines } from "@/DB/keptLines";
import { keepSacrificeOrder } from "@/DB/keptOrders";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { ArrowIcon } from "@/helpers/kit/ArrowIcon";
import { BankAccountCard } from "@/helpers/kit/BankAccountCard";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { showPaymentStatus } from "@/helpers/kit/paymentStatusDialog";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { startLife, useStillOpen } from "@/helpers/liveness";
import { storedUserId } from "@/helpers/state/session";
import { useCounterModel } from "@/helpers/state/useCounter";
import { afterPaint, whenIdle } from "@/helpers/timing/afterPaint";
import { UrlLauncher } from "@/helpers/UrlLauncher";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { logFailure } from "@/platform";
import { SENT, T } from "@/strings/ar";
import { arrivedAmong, myOrders, orderIds } from "./arrivedOrder";
import { accountsCategory, cashOffered, orderFields, type PaidCode } from "./orderForm";
import styles from "./Payment.module.css";
import { openReviewSheet, warmReviewDrawing } from "./ReviewSheet";

export interface PaymentInputs {
  cartItems: readonly CartRow[];
  total: number;
  lat?: string | null;
  lng?: string | null;
  couponId?: number | null;
  categoryId?: number | null;
  /** The lines' sum before the coupon, for the review; the lines' own sum when not given. */
  subtotal?: number;
  /** The coupon in force, for the review. */
  coupon?: { code: string; value: number } | null;
}

/** Closes the loading dialog when it is still the top entry: the customer may have dismissed it already. */
function closeLoadingDialog(context: BuildContext): void {
  if (context.nav.top()?.name === "LoadingDialog") context.nav.pop();
}

/** Bank transfer into one of the shop's accounts, or cash on delivery; places the order. */
export function Payment(inputs: PaymentInputs) {
  const { cartItems, total, lat, lng, couponId, categoryId } = inputs;
  const context = useBuildContext();
  const counter = useCounterModel();
  const store = useRef(new ItemProvider());
  const stillOpen = useStillOpen();
  // Taps are ignored while an order is being posted, and for good once one was accepted.
  const posting = useRef(false);
  const placed = useRef(false);
  const accountsId = useId();

  const [loading, setLoading] = useState(true);
  const [accountsShown, setAccountsShown] = useState(false);
  // A sacrifice anywhere in the cart asks for the sacrifices' accounts, whatever road opened the cart.
  const bankCategory = accountsCategory(cartItems, categoryId);
  const getBanks = useCallback(() => loadBanksForCategory(bankCategory), [bankCategory]);
  const reviewing = useRef(false);
  const accounts = useScreenLoad<readonly Banks[]>(getBanks, []);
  // The customer's orders as the screen opened, and whether a post went without an answer since: a new
  // order of this amount in their list is then this one, stored by the shop though its answer was lost.
  const ordersBefore = useRef<Promise<ReadonlySet<number> | null>>(Promise.resolve(null));
  const unanswered = useRef(false);

  useEffect(() => {
    ordersBefore.current = orderIds(context).catch((error: unknown) => {
      logFailure("payment: read the orders", error);
      return null;
    });
  }, [context]);

  useEffect(() => {
    const life = startLife();
    const _openDataBase = async () => {
      setLoading(true);
      try {
        await store.current.open(await cartDatabasePath());
      } finally {
        if (life.open) setLoading(false);
      }
    };
    ignoreFailure(_openDataBase(), "payment: open store");
    // Once the screen is drawn and the device is idle: the review's first opening then runs compiled code.
    whenIdle(() => {
      if (life.open) warmReviewDrawing();
    }, 2000);
    return () => life.end();
  }, []);

  /** This order among the customer's, stored though its answer never came; null when it is not there. */
  const arrivedOrder = async (): Promise<OrderKey | null> => {
    const before = await ordersBefore.current;
    if (!unanswered.current || before === null) return null;
    const now = await myOrders(context);
    return now === null ? null : arrivedAmong(before, now, total);
  };

  /** What an accepted order leaves on the device: its lines kept, the cart emptied. */
  const afterAcceptance = (userId: string, billNumber: string | null) => {
    placed.current = true;
    if (bankCategory === 4 && billNumber !== null)
      ignoreFailure(keepSacrificeOrder(userId, billNumber), "payment: keep the sacrifice order");
    // The lines it posted are kept first, so the order can be placed again; the cart is emptied whether or
    // not that worked.
    const kept =
      userId !== "" && billNumber !== null
        ? keepOrderLines(userId, billNumber, cartItems)
        : Promise.resolve();
    ignoreFailure(kept, "payment: keep the order's lines");
    // Emptied even when the screen has closed meanwhile: the order is placed, its lines must not be ordered again.
    ignoreFailure(
      kept.catch(() => undefined).then(() => store.current.clear()),
      "payment: empty cart",
    );
  };

  const tookArrived = (userId: string, order: OrderKey) => {
    afterAcceptance(userId, order.orderNumber);
    if (!stillOpen()) return;
    closeLoadingDialog(context);
    context.messages.show(T.payment.arrived(order.orderNumber), "notice", { polite: true });
    openMainPage(context, "resetTo");
    openOrderDetails(context, order);
  };

  const _makeOrder = async (paid: PaidCode) => {
    LoadingDialog.showDilaog(context);
    markNextFrame("payment-loading-dialog");
    // The dialog is drawn before the order is built and sent: the tap is answered at once.
    await new Promise<void>((resolve) => afterPaint(resolve));
    const userId = (await storedUserId()) ?? "";
    // The orders as they were come first (read since the screen opened): an order stored by this post must
    // not be among them. After a post that got no answer they are read again: it may be there already.
    // A read that hangs holds the post back 3 s at most; the order is then placed without that safeguard.
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([ordersBefore.current, new Promise((resolve) => (timer = setTimeout(resolve, 3000)))]);
    clearTimeout(timer);
    const already = await arrivedOrder();
    if (already) {
      posting.current = false;
      tookArrived(userId, already);
      return;
    }
    const fields = orderFields({
      userId,
      total,
      couponId,
      lat,
      lng,
      cartItems,
      paid,
    });
    const outcome = await placeOrder(fields);
    if (outcome.kind === "failed") {
      // Not posted again by itself: the shop may have stored the order all the same. If its list now holds
      // it, it is taken as this order; otherwise the cart keeps its lines for another try.
      unanswered.current = true;
      const arrived = await arrivedOrder().catch(() => null);
      posting.current = false;
      if (arrived) {
        tookArrived(userId, arrived);
        return;
      }
      if (!stillOpen()) return;
      closeLoadingDialog(context);
      sayFailed(context, outcome);
      return;
    }
    posting.current = false;
    if (outcome.kind === "accepted") afterAcceptance(userId, outcome.billNumber);
    if (!stillOpen()) return;
    closeLoadingDialog(context);
    if (outcome.kind === "refused") {
      void showPaymentStatus(context, {
        content: outcome.text,
        size: 12,
        onOk: () => openMainPage(context, "resetTo"),
      });
      return;
    }
    void showPaymentStatus(context, {
      content: paid === 0 ? T.payment.awaitingPayment : T.payment.cashOnDelivery,
      size: 14,
      onOk: () => {
        if (paid === 0)
          ignoreFailure(UrlLauncher.launchWhatsapp(SENT.askForAccount), "payment: open WhatsApp");
        openMainPage(context, "replace");
      },
    });
  };

  const choose = (paid: PaidCode) => {
    if (posting.current || placed.current) return;
    posting.current = true;
    // At the tap, before the answer.
    counter.setorderValue();
    _makeOrder(paid).catch((error: unknown) => {
      posting.current = false;
      logFailure("payment: place order", error);
    });
  };

  // Nothing is posted before the customer has seen the order and confirmed it.
  const review = async (paid: PaidCode, account: Banks | null) => {
    if (posting.current || placed.current || reviewing.current) return;
    reviewing.current = true;
    markNextFrame("payment-review-sheet");
    const confirmed = await openReviewSheet(context, {
      lines: cartItems,
      subtotal: inputs.subtotal ?? cartItems.reduce((sum, line) => sum + line.total, 0),
      coupon: inputs.coupon ?? null,
      amount: total,
      account,
    });
    reviewing.current = false;
    if (confirmed && stillOpen()) choose(paid);
  };

  const header = (
    // The title comes last, though drawn first: the Tab after it goes to the methods.
    <header className={styles.header}>
      <button
        type="button"
        className={styles.back}
        aria-label={T.common.back}
        onClick={() => openCart(context, {}, "replace")}
      >
        <ArrowIcon />
      </button>
      <div className={styles.titleBox}>
        <h1 className={styles.title} data-autofocus tabIndex={-1}>
          {T.payment.title}
        </h1>
      </div>
    </header>
  );

  if (loading) {
    return (
      <main dir="rtl" data-screen="Payment" className={styles.screen}>
        <h1 className="visually-hidden" data-autofocus tabIndex={-1}>
          {T.payment.title}
        </h1>
        <div className={styles.spinnerBox}>
          <span className={styles.spinner} role="progressbar" aria-label={T.common.loading} />
        </div>
      </main>
    );
  }

  return (
    <main dir="rtl" data-screen="Payment" className={styles.screen}>
      {header}
      <div className={styles.column}>
        <button
          type="button"
          className={styles.methodCard}
          aria-expanded={accountsShown}
          aria-controls={accountsId}
          onClick={() => setAccountsShown((shown) => !shown)}
        >
          <img src="/assets/icons/bank.png" alt="" height={150} className={styles.methodPicture} />
          <span className={styles.methodText}>{T.payment.transfer}</span>
        </button>
        <div id={accountsId} className={styles.accounts} hidden={!accountsShown}>
          {accountsShown && accounts.state === "loading" && (
            <div className={styles.spinnerBox}>
              <span className={styles.spinner} role="progressbar" aria-label={T.common.loading} />
            </div>
          )}
          {/* Cash, where offered, stays below: only the accounts wait for the shop. */}
          {accountsShown && accounts.failed && <RetryNotice onRetry={accounts.retry} />}
          <ul className={styles.accounts} aria-label={T.payment.accounts}>
            {accountsShown &&
              accounts.data.map((bank, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the list is only ever replaced whole, never reordered
                <li key={i}>
                  <BankAccountCard
                    context={context}
                    bank={bank}
                    labels={T.payment.labels}
                    logoSize={80}
                    heading={<span className={styles.bankName}>{bank.name}</span>}
                    onChoose={() => void review(0, bank)}
                    trailing={
                      <svg
                        className={styles.arrow}
                        viewBox="0 0 24 24"
                        width="24"
                        height="24"
                        aria-hidden="true"
                      >
                        <path d="M15.4 5.4 14 4l-8 8 8 8 1.4-1.4L8.8 12z" fill="currentColor" />
                      </svg>
                    }
                  />
                </li>
              ))}
          </ul>
        </div>
        {cashOffered(cartItems, categoryId) && (
          <button type="button" className={styles.methodCard} onClick={() => void review(1, null)}>
            <img src="/assets/icons/cash.png" alt="" height={150} className={styles.methodPicture} />
            <span className={styles.methodText}>{T.payment.cash}</span>
          </button>
        )}
      </div>
    </main>
  );
}
