// The two tab pages of the orders screen. One "myorders" fills both; every order with a readable id and
// total opens its details (a finished one read only).
import { useCallback, useEffect } from "react";
import { getMyOrders, NO_ORDERS, type OrderLists, type OrderRow } from "@/api/orders";
import { type BuildContext, useBuildContext } from "@/app/context";
import { openOrderDetails } from "@/app/routes";
import { formatPrice } from "@/helpers/format";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { customLoading } from "@/helpers/kit/loading";
import { MyText } from "@/helpers/kit/MyText";
import { PullToRefresh } from "@/helpers/kit/PullToRefresh";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { startLife } from "@/helpers/liveness";
import { noticeStatusChanges } from "@/helpers/orders/statusNotices";
import { currentLabel, finishedLabel } from "@/helpers/orders/statusWording";
import { storedUserId } from "@/helpers/state/session";
import { type ScreenLoad, useScreenLoad } from "@/helpers/useScreenLoad";
import { T } from "@/strings/ar";
import styles from "./MyOrders.module.css";

/**
 * The orders' "myorders" load (`_currentOrders`), shared by both tabs. Every answer that lists orders, the
 * first and each reload, is compared with the statuses the device saw before.
 */
export function useOrders(): ScreenLoad<OrderLists> {
  const context = useBuildContext();
  const _currentOrders = useCallback(async () => {
    const userId = await storedUserId();
    // Without a stored customer there is nothing to ask for: the list keeps loading.
    if (userId === null) return { kind: "failed" as const };
    return getMyOrders(userId, context);
  }, [context]);
  const orders = useScreenLoad<OrderLists>(_currentOrders, NO_ORDERS);
  const { state, data } = orders;
  useEffect(() => {
    if (state !== "loaded") return undefined;
    const life = startLife();
    ignoreFailure(noticeFor(data, context, life), "order status notices");
    return () => life.end();
  }, [state, data, context]);
  return orders;
}

async function noticeFor(lists: OrderLists, context: BuildContext, life: { readonly open: boolean }) {
  const userId = await storedUserId();
  if (userId !== null && life.open) await noticeStatusChanges(userId, lists, context);
}

export interface OrderListProps {
  orders: ScreenLoad<OrderLists>;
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

/** A row that opens its order, or, without a readable id and total, one that only reads. */
function Row({ row, label, readOnly }: { row: OrderRow; label: string; readOnly: boolean }) {
  const context = useBuildContext();
  const { details } = row;
  if (!details)
    return (
      <li className={`${styles.item} ${styles.row}`}>
        <RowTexts row={row} label={label} />
      </li>
    );
  return (
    <li className={styles.item}>
      <button
        type="button"
        className={styles.row}
        onClick={() => openOrderDetails(context, readOnly ? { ...details, readOnly: true } : details)}
      >
        <RowTexts row={row} label={label} />
      </button>
    </li>
  );
}

function ListBody({
  orders,
  rows,
  label,
  readOnly,
  wording,
}: OrderListProps & {
  rows: readonly OrderRow[];
  label: string;
  readOnly: boolean;
  wording: (status: unknown) => string;
}) {
  // A failed load keeps its indicator, with the retry under it; the empty text is for an answer only.
  if (orders.loading)
    return (
      <div className={styles.waiting}>
        {customLoading()}
        {orders.failed && <RetryNotice onRetry={orders.retry} />}
      </div>
    );
  // Rows that are not buttons leave the keyboard nothing to scroll the list with: then the list is a stop.
  const noStop = rows.some((row) => row.details !== null);
  return (
    <PullToRefresh onRefresh={orders.refresh} refreshing={orders.refreshing} failed={orders.refreshFailed}>
      {rows.length === 0 ? (
        <p className={styles.empty}>{T.orders.none}</p>
      ) : (
        <ul
          className={styles.list}
          // A stop only when no row can take the focus.
          tabIndex={noStop ? undefined : 0}
          aria-label={noStop ? undefined : label}
        >
          {rows.map((row, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a reload replaces rows in place, keeping the scroll
            <Row key={i} row={row} label={wording(row.status)} readOnly={readOnly} />
          ))}
        </ul>
      )}
    </PullToRefresh>
  );
}

export function CurrentOrders({ orders }: OrderListProps) {
  return (
    <ListBody
      orders={orders}
      rows={orders.data.current}
      label={T.orders.tabs.current}
      readOnly={false}
      wording={currentLabel}
    />
  );
}

export function FinishedOrders({ orders }: OrderListProps) {
  return (
    <div className={styles.finished}>
      <ListBody
        orders={orders}
        rows={orders.data.finished}
        label={T.orders.tabs.finished}
        readOnly
        wording={finishedLabel}
      />
    </div>
  );
}
