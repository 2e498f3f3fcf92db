import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { accepted, sayFailed, sayRefused } from "@/api/answers";
import { deleteNotification, getNotifications, type ShopNotification } from "@/api/notifications";
import { useBuildContext } from "@/app/context";
import { openCart, openProfile, openSettings } from "@/app/routes";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { customLoading } from "@/helpers/kit/loading";
import { PullToRefresh } from "@/helpers/kit/PullToRefresh";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { ScreenHeader } from "@/helpers/kit/ScreenHeader";
import { useStillOpen } from "@/helpers/liveness";
import { storedUserId } from "@/helpers/state/session";
import { useCounterModel } from "@/helpers/state/useCounter";
import { useReloadWhenShown } from "@/helpers/useReloadWhenShown";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { T } from "@/strings/ar";
import styles from "./Notifications.module.css";

const NONE: ShopNotification[] = [];
const NOTHING_HIDDEN: ReadonlySet<string> = new Set();

/**
 * The shop's messages to the signed-in customer, deleted one by one. A deleted row goes at once and the bar
 * offers to take it back; the shop is told when the bar goes or the screen closes. The counter follows the
 * rows shown.
 */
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
  useReloadWhenShown(load.refresh);

  // Ids deleted on this screen: waiting for their bar to go, or confirmed. A reload that still lists one
  // (asked before the shop deleted it) keeps it hidden.
  const [hidden, setHidden] = useState(NOTHING_HIDDEN);
  const hiddenNow = useRef(hidden);
  hiddenNow.current = hidden;
  const shown = load.data.filter((n) => !hidden.has(n.id));

  // A refusal ("message" not true) leaves the counter as it was.
  useEffect(() => {
    if (load.state === "loaded") counter.setnotify(shown.length);
  }, [load.state, shown.length, counter]);

  const putBack = (id: string) => {
    if (stillOpen()) {
      setHidden((now) => {
        const next = new Set(now);
        next.delete(id);
        return next;
      });
    } else {
      // The screen closed on the belief it was deleted: the count takes it back.
      counter.setnotify(counter.notifyNumbers + 1);
    }
  };

  /** `_deleteNotification`, once the customer can no longer take it back. */
  const _deleteNotification = async (notification: ShopNotification) => {
    const userId = await storedUserId();
    if (userId === null) return putBack(notification.id);
    const result = await deleteNotification(userId, notification.id, context);
    // Said even once the screen closed: closing is what sent it, and the customer believes it gone.
    if (result.kind === "failed") {
      sayFailed(context, result);
      return putBack(notification.id);
    }
    if (!accepted(result)) {
      sayRefused(context, result.data, T.answers.refused.notificationDelete);
      return putBack(notification.id);
    }
  };

  // The bars of deletions not yet sent: a screen that closes sends them (each bar's end does).
  const bars = useRef(new Set<number>());
  useEffect(() => {
    const open = bars.current;
    return () => {
      for (const id of [...open]) context.messages.remove(id);
    };
  }, [context]);

  // After "تراجع" from the keyboard the focus, left nowhere by the bar's going, goes to the row it brought back.
  const refocus = useRef<string | null>(null);
  useLayoutEffect(() => {
    const id = refocus.current;
    const box = main.current;
    if (id === null || !box || hidden.has(id)) return;
    refocus.current = null;
    const active = document.activeElement;
    const lost = !active || active === document.body || !box.contains(active) || active.tagName === "H1";
    const row = [...box.querySelectorAll<HTMLElement>("li[data-id]")].find((li) => li.dataset.id === id);
    if (lost) row?.querySelector("button")?.focus();
  }, [hidden]);

  const removeRow = (notification: ShopNotification) => {
    const { id } = notification;
    if (hiddenNow.current.has(id)) return;
    const focused = document.activeElement;
    const hadFocus = [...(main.current?.querySelectorAll<HTMLElement>("li[data-id]") ?? [])].some(
      (row) => row.dataset.id === id && row.contains(focused),
    );
    hiddenNow.current = new Set(hiddenNow.current).add(id);
    setHidden(hiddenNow.current);
    let settled = false;
    const barId = context.messages.show(T.notifications.deleted, "error", {
      polite: true,
      action: {
        label: T.notifications.undo,
        run: () => {
          if (settled) return;
          settled = true;
          refocus.current = id;
          putBack(id);
        },
      },
      onGone: () => {
        bars.current.delete(barId);
        if (settled) return;
        settled = true;
        ignoreFailure(_deleteNotification(notification), "notification delete");
      },
    });
    bars.current.add(barId);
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
    return (
      <PullToRefresh
        onRefresh={load.refresh}
        refreshing={load.refreshing}
        failed={load.refreshFailed}
        doneText={T.notifications.refreshed}
      >
        {shown.length === 0 ? (
          <p className={styles.empty}>{T.notifications.none}</p>
        ) : (
          <ul className={styles.list}>
            {load.data.map((n, i) =>
              hidden.has(n.id) ? null : (
                // biome-ignore lint/suspicious/noArrayIndexKey: ids may repeat; a row taken back returns to its place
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
                    onClick={() => removeRow(n)}
                  >
                    <svg viewBox="0 0 24 24" width="26" height="26" aria-hidden="true">
                      <path
                        d="M9 3h6l1 2h4v2H4V5h4l1-2zm-3 6h12l-1 12H7L6 9zm4 2v8h1.5v-8H10zm3.5 0v8H15v-8h-1.5z"
                        fill="currentColor"
                      />
                    </svg>
                  </button>
                </li>
              ),
            )}
          </ul>
        )}
      </PullToRefresh>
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
