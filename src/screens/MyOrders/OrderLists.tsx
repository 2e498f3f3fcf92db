// The two tab pages of the orders screen. Each sends "myorders" itself when it is created and keeps its
// own copy; only a current order opens its details.
import { useCallback } from "react";
import { useBuildContext } from "@/app/context";
import { openOrderDetails } from "@/app/routes";
import { Http } from "@/helpers/Http";
import { customLoading } from "@/helpers/loading";
import { MyText } from "@/helpers/MyText";
import { storedUserId } from "@/helpers/session";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import styles from "./MyOrders.module.css";
import {
  currentLabel,
  finishedLabel,
  NO_ORDERS,
  type OrderLists,
  type OrderRow,
  readOrdersAnswer,
} from "./ordersAnswer";

function useOrders() {
  const context = useBuildContext();
  const _currentOrders = useCallback(async () => {
    const userId = await storedUserId();
    // Without a stored customer there is nothing to ask for: the list keeps loading.
    if (userId === null) return { kind: "failed" as const };
    return readOrdersAnswer(await new Http().get("myorders", { user_id: userId }, context));
  }, [context]);
  return useScreenLoad<OrderLists>(_currentOrders, NO_ORDERS);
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
        <span className="visually-hidden">، </span>
        <MyText text={`${row.total} ريال`} size={16} weight={500} />
        <span className="visually-hidden">، </span>
        <MyText text={label} size={16} weight={500} />
      </span>
    </>
  );
}

function ListBody({
  loading,
  children,
  empty,
}: {
  loading: boolean;
  empty: boolean;
  children: React.ReactNode;
}) {
  if (loading) return customLoading();
  if (empty) return <p className={styles.empty}>لا يوجد طلبات</p>;
  return <ul className={styles.list}>{children}</ul>;
}

export function CurrentOrders() {
  const context = useBuildContext();
  const { loading, data } = useOrders();
  return (
    <ListBody loading={loading} empty={data.current.length === 0}>
      {data.current.map((row, i) => (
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

export function FinishedOrders() {
  const { loading, data } = useOrders();
  return (
    <div className={styles.finished}>
      <ListBody loading={loading} empty={data.finished.length === 0}>
        {data.finished.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
          <li key={i} className={`${styles.item} ${styles.row}`}>
            <RowTexts row={row} label={finishedLabel(row.status)} />
          </li>
        ))}
      </ListBody>
    </div>
  );
}
