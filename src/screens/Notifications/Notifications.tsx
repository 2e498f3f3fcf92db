import { useCallback, useEffect, useRef, useState } from "react";
import { accepted, sayFailed, sayRefused } from "@/api/answers";
import { deleteNotification, getNotifications, type ShopNotification } from "@/api/notifications";
import { useBuildContext } from "@/app/context";
import { openCart, openProfile, openSettings } from "@/app/routes";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { customLoading } from "@/helpers/kit/loading";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { ScreenHeader } from "@/helpers/kit/ScreenHeader";
import { useStillOpen } from "@/helpers/liveness";
import { storedUserId } from "@/helpers/state/session";
import { useCounterModel } from "@/helpers/state/useCounter";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { T } from "@/strings/ar";
import { withoutNotification } from "./heldList";
import styles from "./Notifications.module.css";

const NONE: ShopNotification[] = [];

interface Held {
  /** The loaded list these deletions were made on. */
  from: readonly ShopNotification[];
  list: ShopNotification[];
}

/** The shop's messages to the signed-in customer, deleted one by one; the counter follows the list. */
export function Notifications() {
  const context = useBuildContext();
  const counter = useCounterModel();
  const stillOpen = useStillOpen();
  const main = useRef<HTMLElement>(null);

  const _getNotifications = useCallback(async () => {
    const userId = await storedUserId();
    // Without a stored customer there is nothing to ask for: the indicator stays.
    if (userId === null) return { kind: "failed" as const };
    return getNotifications(userId, context);
  }, [context]);
  const load = useScreenLoad(_getNotifications, NONE);

  // What the screen holds now: deletions answer after other deletions changed the list, so each one
  // works on the latest list rather than on the one drawn when it was tapped.
  const held = useRef<Held>({ from: NONE, list: NONE });
  const [edited, setEdited] = useState<Held | null>(null);
  const notifications = edited?.from === load.data ? edited.list : load.data;
  useEffect(() => {
    held.current = { from: load.data, list: load.data };
    // A refusal ("message" not true) leaves the counter as it was.
    if (load.state === "loaded") counter.setnotify(load.data.length);
  }, [load.state, load.data, counter]);

  const _deleteNotification = async (notification: ShopNotification) => {
    const userId = await storedUserId();
    if (userId === null) return;
    const result = await deleteNotification(userId, notification.id, context);
    // An answer after the screen closed is dropped.
    if (!stillOpen()) return;
    if (result.kind === "failed") {
      sayFailed(context, result);
      return;
    }
    if (!accepted(result)) {
      sayRefused(context, result.data, T.answers.refused.notificationDelete);
      return;
    }
    const next = withoutNotification(held.current.list, notification.id);
    if (next === null) return;
    const focused = document.activeElement;
    const hadFocus = [...(main.current?.querySelectorAll<HTMLElement>("li[data-id]") ?? [])].some(
      (row) => row.dataset.id === notification.id && row.contains(focused),
    );
    held.current = { from: held.current.from, list: next };
    setEdited(held.current);
    counter.notifyNumberDecreement();
    LoadingDialog.showNotification(T.notifications.deleted, context);
    // The focused row is gone: the focus goes back to the page's heading rather than to nowhere.
    if (hadFocus) main.current?.querySelector<HTMLElement>("h1")?.focus();
  };

  const body = () => {
    // A failed load keeps its indicator, with the retry under it; the empty text is for an answer only.
    if (load.loading)
      return (
        <>
          {customLoading()}
          {load.failed && <RetryNotice onRetry={load.retry} />}
        </>
      );
    if (notifications.length === 0) return <p className={styles.empty}>{T.notifications.none}</p>;
    return (
      <ul className={styles.list}>
        {notifications.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat; rows only ever leave the list
          <li key={`${n.id}-${i}`} className={styles.card} data-id={n.id}>
            <img src="/assets/icons/notification.png" alt="" width={36} height={36} decoding="async" />
            <span className={styles.text}>{n.notification}</span>
            <button
              type="button"
              className={styles.delete}
              // Each row's button names its own message: a column of "delete" alone would not say which.
              aria-label={
                n.notification.trim()
                  ? T.notifications.delete(n.notification)
                  : T.notifications.deleteUntitled
              }
              onClick={() => ignoreFailure(_deleteNotification(n), "notification delete")}
            >
              <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
                <path
                  d="M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z"
                  fill="currentColor"
                />
              </svg>
            </button>
          </li>
        ))}
      </ul>
    );
  };

  return (
    <main ref={main} className={styles.screen} dir="rtl" data-screen="Notifications">
      <ScreenHeader
        title={T.notifications.title}
        picture="myorders_top_image"
        buttons={{
          onSettings: () => openSettings(context, "replace"),
          onCart: () => openCart(context),
          onProfile: () => openProfile(context),
        }}
        onBack={() => openSettings(context, "replace")}
      />
      {body()}
    </main>
  );
}
