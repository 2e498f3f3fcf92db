// The two tab pages of the orders screen. Each list sends "myorders" itself and keeps its own copy; only
// a current order opens its details.
import { useCallback } from "react";
import { getMyOrders, NO_ORDERS, type OrderLists, type OrderRow } from "@/api/orders";
import { useBuildContext } from "@/app/context";
import { openOrderDetails } from "@/app/routes";
import { formatPrice } from "@/helpers/format";
import { customLoading } from "@/helpers/kit/loading";
import { MyText } from "@/helpers/kit/MyText";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { storedUserId } from "@/helpers/state/session";
import { type ScreenLoad, useScreenLoad } from "@/helpers/useScreenLoad";
import { T } from "@/strings/ar";
import styles from "./MyOrders.module.css";
import { currentLabel, finishedLabel } from "./orderLabels";

/** One list's own "myorders" load (`_currentOrders`). */
export function useOrders(): ScreenLoad<OrderLists> {
  const context = useBuildContext();
  const _currentOrders = useCallback(async () => {
    const userId = await storedUserId();
    // Without a stored customer there is nothing to ask for: the list keeps loading.
    if (userId === null) return { kind: "failed" as const };
    return getMyOrders(userId, context);
  }, [context]);
  return useScreenLoad<OrderLists>(_currentOrders, NO_ORDERS);
}

export interface OrderListProps {
  orders: ScreenLoad<OrderLists>;
  /** Loads again every list that failed: one press brings back both tabs. */
  onRetry: () => void;
}

/** Read as one item: number, total and status, with pauses between them. */
function RowTexts({ row, label }: { row: OrderRow; label: string }) {
  return (
    <>
      <span className={styles.logo}>
        <img src="/assets/icons/logo2.png" alt="" width={80} height={80} decoding="async" />
      </span>
      <span className={styles.texts}>
        <MyText text={row.orderNumber} size={18} weight={700} color="var(--color-heading)" />
        <span className="visually-hidden">{T.common.pause}</span>
        <MyText text={formatPrice(row.total)} size={16} weight={500} />
        <span className="visually-hidden">{T.common.pause}</span>
        <MyText text={label} size={16} weight={500} />
      </span>
    </>
  );
}

function ListBody({
  orders,
  onRetry,
  rows,
  children,
  label,
}: OrderListProps & { rows: readonly OrderRow[]; children: React.ReactNode; label?: string }) {
  // A failed load keeps its indicator, with the retry under it; the empty text is for an answer only.
  if (orders.loading)
    return (
      <div className={styles.waiting}>
        {customLoading()}
        {orders.failed && <RetryNotice onRetry={onRetry} />}
      </div>
    );
  if (rows.length === 0) return <p className={styles.empty}>{T.orders.none}</p>;
  // A list of rows that are not buttons is reached by the keyboard itself, to scroll it.
  if (label)
    return (
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the keyboard scrolls the list through it
      <ul className={styles.list} tabIndex={0} aria-label={label}>
        {children}
      </ul>
    );
  return <ul className={styles.list}>{children}</ul>;
}

export function CurrentOrders({ orders, onRetry }: OrderListProps) {
  const context = useBuildContext();
  const rows = orders.data.current;
  return (
    <ListBody orders={orders} onRetry={onRetry} rows={rows}>
      {rows.map((row, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
        <li key={i} className={styles.item}>
          <button
            type="button"
            className={styles.row}
            onClick={() => {
              if (row.details) openOrderDetails(context, row.details);
            }}
          >
            <RowTexts row={row} label={currentLabel(row.status)} />
          </button>
        </li>
      ))}
    </ListBody>
  );
}

export function FinishedOrders({ orders, onRetry }: OrderListProps) {
  const rows = orders.data.finished;
  return (
    <div className={styles.finished}>
      <ListBody orders={orders} onRetry={onRetry} rows={rows} label={T.orders.tabs.finished}>
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
          <li key={i} className={`${styles.item} ${styles.row}`}>
            <RowTexts row={row} label={finishedLabel(row.status)} />
          </li>
        ))}
      </ListBody>
    </div>
  );
}
