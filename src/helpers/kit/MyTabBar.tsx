// The two-tab bar of the my-orders screen, and the arrow keys that every tab list of the app shares.
import type { KeyboardEvent } from "react";
import { T } from "@/strings/ar";
import styles from "./controls.module.css";
import { MyText } from "./MyText";

export const ORDER_TABS = [T.orders.tabs.current, T.orders.tabs.finished] as const;

const ARROW_STEPS: Partial<Record<string, number>> = { ArrowRight: 1, ArrowLeft: -1 };

/**
 * The tab a key on tab `index` leads to, or null for a key the list leaves alone. Left and Right go to the tab
 * drawn on that side, so the way the index runs depends on the bar's direction; Home and End go to the first
 * and the last; the ends wrap round.
 */
function tabKeyTarget(key: string, index: number, count: number, dir: "ltr" | "rtl"): number | null {
  const step = ARROW_STEPS[key];
  if (step !== undefined) return (index + (dir === "rtl" ? -step : step) + count) % count;
  if (key === "Home") return 0;
  if (key === "End") return count - 1;
  return null;
}

/**
 * Moves the focus along the tab list from a key pressed on its tab `index`; returns the tab reached, or null.
 * The list is one stop of the Tab key: its other tabs are reached by these keys only.
 */
export function moveTabFocus(event: KeyboardEvent<HTMLElement>, index: number, dir: "ltr" | "rtl") {
  if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return null;
  const list = event.currentTarget.closest('[role="tablist"]');
  const tabs = list ? [...list.querySelectorAll<HTMLElement>('[role="tab"]')] : [];
  const target = tabKeyTarget(event.key, index, tabs.length, dir);
  if (target === null) return null;
  event.preventDefault();
  tabs[target]?.focus();
  return target;
}

export function MyTabBar({
  index,
  onChange,
  panelIds,
}: {
  index: number;
  onChange(index: number): void;
  /** The ids of the two tab pages, in the order of the tabs. */
  panelIds?: readonly string[];
}) {
  return (
    <div className={styles.tabBar} role="tablist" dir="rtl">
      {ORDER_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          aria-controls={panelIds?.[i]}
          tabIndex={i === index ? 0 : -1}
          className={i === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => onChange(i)}
          // Showing a list costs nothing (both are loaded with the screen): a tab is chosen as it is reached.
          onKeyDown={(event) => {
            const reached = moveTabFocus(event, i, "rtl");
            if (reached !== null) onChange(reached);
          }}
        >
          <MyText
            text={label}
            size={20}
            weight={500}
            color={i === index ? "var(--color-on-red)" : "var(--color-heading)"}
          />
        </button>
      ))}
    </div>
  );
}
