/*
 * Draws the page of a single order: it fetches the order by its id, then lays out the lines, the
 * total, the statuses this device has seen and the actions still open. Until an order is held,
 * only the back arrow, a spinner and, after a failure, the retry are drawn. Two hooks add what the
 * device itself keeps under the order number. The one for statuses waits for the fetched order
 * because it writes the current status down, while the one for receipts runs at once. Both hand
 * their work to `ignoreFailure`, apart from the fetch.
 */
import { useCallback, useEffect, useState } from "react";
import { getOrder, type OrderLine, type ShownOrder } from "@/api/orders";
import { useBuildContext } from "@/app/context";
import { openAddTransfer, openCart, openProfile, openSettings } from "@/app/routes";
import { forgetPendingReceipt, pendingReceipt } from "@/DB/pendingReceipts";
import { noteStatuses, type StatusSeen, statusesSeen } from "@/DB/seenStatuses";
import { formatAmount, formatDate, formatPrice, shownSlot } from "@/helpers/format";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { CopyIcon, copy } from "@/helpers/kit/copy";
import { PendingReceiptNotice } from "@/helpers/kit/PendingReceiptNotice";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { BackArrow, ScreenHeader } from "@/helpers/kit/ScreenHeader";
import { startLife } from "@/helpers/liveness";
import { productImageBase, shopWhatsappNumber } from "@/helpers/settings";
import { storedUserId } from "@/helpers/state/session";
import { UrlLauncher } from "@/helpers/UrlLauncher";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { SENT, T } from "@/strings/ar";
import { OrderAgain } from "./OrderAgain";
import styles from "./OrderDetails.module.css";
import { awaitsTransfer, paidWording, statusWording } from "./orderWording";

export interface OrderDetailsInputs {
  /**
   * Used for the fetch alone; what the device keeps goes by `orderNumber`.
   */
  orderId: number;
  /** Shown in the total box: the list's figure, not the answer's. */
  total: number;
  /**
   * Keys the seen statuses and the kept receipt, and goes to the transfer screen, the WhatsApp
   * text and `OrderAgain`.
   */
  orderNumber: string;
  /** A finished order: its details are shown, with nothing to do (no "ادفع"). */
  readOnly?: boolean;
}

const TITLE = T.orderDetails.title;

/**
 * A `dt`/`dd` pair, so it has to sit inside a `dl`. `className` is added to the value's base style
 * and does not replace it.
 */
function Row({ label, value, className }: { label: string; value: string; className?: string }) {
  return (
    <div className={styles.row}>
      <dt className={styles.label}>{label}</dt>
      <dd className={className ? `${styles.value} ${className}` : styles.value}>{value}</dd>
    </div>
  );
}

/**
 * `status` and `paid` arrive as finished words because they belong to the order: every block of
 * one order shows the same two. A null weight drops its row, while an empty one would still draw
 * it. The picture has an empty `alt` since the first row already names the product.
 */
function LineBlock({ line, status, paid }: { line: OrderLine; status: string; paid: string }) {
  return (
    <li className={styles.block}>
      <img
        className={styles.picture}
        src={productImageBase() + line.image}
        alt=""
        loading="lazy"
        decoding="async"
      />
      <dl className={styles.rows}>
        <Row label={T.orderDetails.name} value={line.title} />
        {line.weight !== null && (
          <Row label={T.orderDetails.weight} value={line.weight} className={styles.threeLines} />
        )}
        <Row label={T.orderDetails.day} value={line.deliverDay} />
        <Row label={T.orderDetails.time} value={shownSlot(line.time)} />
        <Row label={T.orderDetails.quantity} value={line.qty} />
        <Row label={T.orderDetails.price} value={formatPrice(line.price)} />
        <Row label={T.orderDetails.status} value={status} />
        <Row label={T.orderDetails.paid} value={paid} />
        <Row label={T.orderDetails.date} value={formatDate(line.date)} className={styles.twoLines} />
      </dl>
    </li>
  );
}

/**
 * The statuses the app saw of this order, the one on screen among them: the details are a sighting too. Read
 * from the device's own record; nothing is shown for an order it never saw.
 */
function useStatusesSeen(orderNumber: string, status: unknown, loaded: boolean): StatusSeen[] {
  // Stays empty until the record has been read, which keeps the whole section off the page.
  const [seen, setSeen] = useState<StatusSeen[]>([]);
  useEffect(() => {
    // Before the order is in, `status` is undefined, and noting it would record a sighting that
    // never took place.
    if (!loaded) return undefined;
    const life = startLife();
    // An effect must return its cleanup, not a promise, so the async work runs in an inner
    // function called on the spot.
    ignoreFailure(
      (async () => {
        const userId = await storedUserId();
        if (userId === null) return;
        // Noted before the read and awaited, so that a status seen for the first time now is
        // already in the list fetched next.
        await noteStatuses(userId, [{ orderNumber, status }]);
        const found = await statusesSeen(userId, orderNumber);
        // A slow read may end after the customer has left or the order has changed; its result is
        // then dropped.
        if (life.open) setSeen(found);
      })(),
      "details: statuses seen",
    );
    // Handed over uncalled: React runs it before the next run of the effect and on unmount.
    return life.end;
  }, [orderNumber, status, loaded]);
  return seen;
}

/** Whether a receipt of this order waits on the device, unsent; and the way to discard it. */
function usePendingReceipt(orderNumber: string): { waiting: boolean; discard: () => Promise<void> } {
  const [waiting, setWaiting] = useState(false);
  useEffect(() => {
    const life = startLife();
    ignoreFailure(
      (async () => {
        const userId = await storedUserId();
        // No stored user counts as no receipt, so the flag is still set, to false.
        const kept = userId === null ? null : await pendingReceipt(userId, orderNumber);
        if (life.open) setWaiting(kept !== null);
      })(),
      "details: pending receipt",
    );
    return life.end;
  }, [orderNumber]);
  // The flag drops only once the receipt is forgotten: if that rejects, the notice stays up. With
  // no stored user there is nothing to forget and the notice just closes.
  const discard = async () => {
    const userId = await storedUserId();
    if (userId !== null) await forgetPendingReceipt(userId, orderNumber);
    setWaiting(false);
  };
  return { waiting, discard };
}

/** One order of the customer: its lines, status, payment state and total; pay while a transfer is awaited. */
export function OrderDetails({ orderId, total, orderNumber, readOnly = false }: OrderDetailsInputs) {
  const context = useBuildContext();
  // Memoised so that a render caused by the hooks below hands `useScreenLoad` the same function; a
  // new order id makes a new one.
  const _orderDetails = useCallback(() => getOrder(orderId, context), [context, orderId]);
  const { loading, failed, retry, data: order } = useScreenLoad<ShownOrder | null>(_orderDetails, null);
  const back = () => context.nav.pop();
  // Hooks must run in the same order on every render, so these two stand above the early return.
  // The order can still be null here, hence `order?.status` and the loaded flag.
  const seen = useStatusesSeen(orderNumber, order?.status, !loading && order !== null);
  const receipt = usePendingReceipt(orderNumber);

  // A refusal ("message" not true) keeps the indicator and says nothing; a failure adds the retry.
  if (loading || order === null) {
    // The arrow stays: an order that never loads must not trap a customer who has no back key (iOS).
    return (
      <main className={styles.screen} dir="rtl" data-screen="OrderDetails">
        <h1 className="visually-hidden" data-autofocus tabIndex={-1}>
          {TITLE}
        </h1>
        <BackArrow onBack={back} className={styles.backOnPage} />
        <div className={styles.spinner} role="progressbar" aria-label={T.common.loading} />
        {failed && <RetryNotice onRetry={retry} />}
      </main>
    );
  }

  // Worded once for all the blocks and the WhatsApp text. The codes are compared strictly: a paid
  // of 0 reads as a bank transfer, but the string "0" would fall through to paid.
  const status = statusWording(order.status);
  const paid = paidWording(order.paid);
  // Quotes the same total and status words the customer has on screen, not the raw code.
  const askAboutOrder = () =>
    ignoreFailure(
      UrlLauncher.launchWhatsapp(
        SENT.aboutOrder(orderNumber, formatAmount(total), status),
        shopWhatsappNumber,
      ),
      "details: WhatsApp",
    );
  // The pay button needs both `readOnly` false and a paid code of 0, whereas help and `OrderAgain`
  // are drawn either way. The receipt notice depends on the kept receipt alone, and its retry
  // opens the same transfer screen as the pay button.
  return (
    <main className={`${styles.screen} ${styles.scroll}`} dir="rtl" data-screen="OrderDetails">
      <ScreenHeader
        title={TITLE}
        picture="cart_top_image"
        buttons={{
          onSettings: () => openSettings(context, "replace"),
          onCart: () => openCart(context),
          onProfile: () => openProfile(context),
        }}
        onBack={back}
      />
      <section className={styles.summary} aria-labelledby="order-number">
        <div className={styles.numberRow}>
          <h2 id="order-number" className={styles.number}>
            {T.orderDetails.number(orderNumber)}
          </h2>
          <button
            type="button"
            className={styles.copy}
            aria-label={T.orderDetails.copyNumber(orderNumber)}
            onClick={() => void copy(context, orderNumber, T.orderDetails.numberCopied)}
          >
            <CopyIcon />
          </button>
        </div>
        {order.createdAt !== null && (
          <dl className={styles.rows}>
            <Row label={T.orderDetails.createdAt} value={formatDate(order.createdAt)} />
          </dl>
        )}
      </section>
      <ul className={styles.blocks}>
        {order.lines.map((line, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are loaded once and never reordered
          <LineBlock key={i} line={line} status={status} paid={paid} />
        ))}
      </ul>
      <section className={styles.totalBox} aria-label={T.orderDetails.total}>
        <span className={styles.totalLabel}>{T.orderDetails.total}</span>
        <span className={styles.totalValue}>{formatPrice(total)}</span>
      </section>
      {seen.length > 0 && (
        <section className={styles.seen} aria-labelledby="statuses-seen">
          <h2 id="statuses-seen" className={styles.seenTitle}>
            {T.orderDetails.seen}
          </h2>
          <dl className={styles.seenList}>
            {seen.map((s) => (
              <Row
                key={s.firstSeen + String(s.status)}
                label={statusWording(s.status)}
                value={formatDate(s.firstSeen)}
              />
            ))}
          </dl>
        </section>
      )}
      {receipt.waiting && (
        <div className={styles.pendingBox}>
          <PendingReceiptNotice
            onRetry={() => openAddTransfer(context, { orderNumber })}
            onDiscard={() => ignoreFailure(receipt.discard(), "details: discard the pending receipt")}
          />
        </div>
      )}
      <button type="button" className={styles.help} onClick={askAboutOrder}>
        {T.orderDetails.help}
      </button>
      {!readOnly && awaitsTransfer(order.paid) && (
        <button
          type="button"
          className={styles.pay}
          onClick={() => openAddTransfer(context, { orderNumber })}
        >
          {T.orderDetails.pay}
        </button>
      )}
      <OrderAgain orderNumber={orderNumber} />
    </main>
  );
}
