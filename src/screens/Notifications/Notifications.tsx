import { useEffect, useRef, useState } from "react";
import { useBuildContext } from "@/app/context";
import { openCart, openProfile, openSettings } from "@/app/routes";
import { Http } from "@/helpers/Http";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { LoadingDialog } from "@/helpers/LoadingDialog";
import { customLoading } from "@/helpers/loading";
import { ScreenHeader } from "@/helpers/ScreenHeader";
import { storedUserId } from "@/helpers/session";
import { useCounterModel } from "@/helpers/useCounter";
import styles from "./Notifications.module.css";
import {
  deletionConfirmed,
  readNotificationsAnswer,
  type ShopNotification,
  withoutNotification,
} from "./notificationsAnswer";

/** The shop's messages to the signed-in customer, deleted one by one; the counter follows the list. */
export function Notifications() {
  const context = useBuildContext();
  const counter = useCounterModel();
  const [state, setState] = useState<{ loading: boolean; notifications: ShopNotification[] }>({
    loading: true,
    notifications: [],
  });
  // What the screen holds now: deletions answer after other deletions changed the list.
  const held = useRef<ShopNotification[]>([]);
  const live = useRef(true);
  const main = useRef<HTMLElement>(null);

  // Not the shared loading hook: the load also sets the counter, and the list changes afterwards.
  useEffect(() => {
    let open = true;
    live.current = true;
    const _getNotifications = async () => {
      const userId = await storedUserId();
      if (userId === null) return;
      const outcome = readNotificationsAnswer(
        await new Http().get("mynotification", { user_id: userId }, context),
      );
      if (!open || outcome.kind === "failed") return;
      const notifications = outcome.kind === "loaded" ? outcome.data : [];
      held.current = notifications;
      if (outcome.kind === "loaded") counter.setnotify(notifications.length);
      setState({ loading: false, notifications });
    };
    // A failed load leaves the indicator on screen.
    ignoreFailure(_getNotifications());
    return () => {
      open = false;
      live.current = false;
    };
  }, [context, counter]);

  const _deleteNotification = async (notification: ShopNotification) => {
    const userId = await storedUserId();
    if (userId === null) return;
    const answer = await new Http().post(
      "deletenotification",
      { user_id: userId, notification_id: notification.id },
      context,
    );
    if (!live.current || !deletionConfirmed(answer)) return;
    const next = withoutNotification(held.current, notification.id);
    if (next === null) return;
    const focused = document.activeElement;
    const hadFocus = [...(main.current?.querySelectorAll<HTMLElement>("li[data-id]") ?? [])].some(
      (row) => row.dataset.id === notification.id && row.contains(focused),
    );
    held.current = next;
    counter.notifyNumberDecreement();
    LoadingDialog.showNotification("تم حذف الاشعار", context);
    setState({ loading: false, notifications: next });
    // The focused row is gone: the focus goes back to the page's heading rather than to nowhere.
    if (hadFocus) main.current?.querySelector<HTMLElement>("h1")?.focus();
  };

  const body = () => {
    if (state.loading) return customLoading();
    if (state.notifications.length === 0) return <p className={styles.empty}>لا يوجد اشعارات</p>;
    return (
      <ul className={styles.list}>
        {state.notifications.map((n, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat; rows only ever leave the list
          <li key={`${n.id}-${i}`} className={styles.card} data-id={n.id}>
            <img src="/assets/icons/notification.png" alt="" width={36} height={36} decoding="async" />
            <span className={styles.text}>{n.notification}</span>
            <button
              type="button"
              className={styles.delete}
              aria-label="حذف الاشعار"
              onClick={() => ignoreFailure(_deleteNotification(n))}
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
        title="الاشعارات"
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
