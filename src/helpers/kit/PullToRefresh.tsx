// Loading a list again without losing it: a pull down at the top of the list on a touch screen, and a
// "تحديث" button for the keyboard and screen readers. What is shown stays until the answer replaces it.
import { type ReactNode, type TouchEvent, useRef, useState } from "react";
import { T } from "@/strings/ar";
import styles from "./PullToRefresh.module.css";

export type PullState = "idle" | "pulling" | "armed";

/** Finger travel that is still a tap or a wobble, not a pull. */
export const PULL_SLOP = 10;
/** Finger travel past which letting go loads again. */
export const PULL_ARM = 80;
/** The indicator opens by half the travel, up to this. */
export const PULL_MAX_OFFSET = 64;

/**
 * What a finger `dy` px below where it touched down (and `dx` px aside) means: nothing yet, a pull under
 * way, or a pull that loads again when released. A move more sideways than down is not a pull.
 */
export function pullState(dy: number, dx = 0): PullState {
  if (!(dy > PULL_SLOP) || Math.abs(dx) > dy) return "idle";
  return dy >= PULL_ARM ? "armed" : "pulling";
}

/** Letting go loads again only from an armed pull. */
export function releaseRefreshes(state: PullState): boolean {
  return state === "armed";
}

/** How far the indicator is open for a finger `dy` px down. */
export function pullOffset(dy: number): number {
  return Math.max(0, Math.min(PULL_MAX_OFFSET, dy / 2));
}

/** True when nothing between `target` and `root` is scrolled down: a pull starts at the list's top only. */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof Element ? target : null;
  while (el && el !== root) {
    if (el.scrollTop > 0) return false;
    el = el.parentElement;
  }
  return true;
}

export interface PullToRefreshProps {
  /** Loads again in the background (`ScreenLoad.refresh`). */
  onRefresh: () => void;
  refreshing: boolean;
  /** The last background load failed: what is shown is older. */
  failed: boolean;
  /** Said once a background load has succeeded, where the list has words for it. */
  doneText?: string;
  children: ReactNode;
}

export function PullToRefresh({ onRefresh, refreshing, failed, doneText, children }: PullToRefreshProps) {
  const root = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const [pull, setPull] = useState<{ state: PullState; offset: number }>({ state: "idle", offset: 0 });
  // Whether a background load has run in this list's life: only then is there a "done" to say.
  const [asked, setAsked] = useState(false);

  const refresh = () => {
    if (refreshing) return;
    setAsked(true);
    onRefresh();
  };
  const reset = () => {
    start.current = null;
    setPull({ state: "idle", offset: 0 });
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    const box = root.current;
    start.current =
      touch && box && e.touches.length === 1 && !refreshing && atTop(e.target, box)
        ? { x: touch.clientX, y: touch.clientY }
        : null;
  };
  const onTouchMove = (e: TouchEvent) => {
    const from = start.current;
    const touch = e.touches[0];
    const box = root.current;
    if (!from || !touch || !box) return;
    // The list scrolled under the finger (it went up first): this is a scroll, not a pull.
    if (!atTop(e.target, box)) return reset();
    const dy = touch.clientY - from.y;
    const state = pullState(dy, touch.clientX - from.x);
    setPull({ state, offset: state === "idle" ? 0 : pullOffset(dy) });
  };
  const onTouchEnd = () => {
    const armed = releaseRefreshes(pull.state);
    reset();
    if (armed) refresh();
  };

  let status = "";
  if (refreshing) status = T.refresh.busy;
  else if (failed) status = T.refresh.failed;
  else if (asked && doneText) status = doneText;

  return (
    <div
      ref={root}
      className={styles.pull}
      data-pull={pull.state}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={reset}
    >
      <div className={styles.bar} dir="rtl">
        <p
          className={failed && !refreshing ? `${styles.status} ${styles.failed}` : styles.status}
          role="status"
        >
          {status}
        </p>
        <button
          type="button"
          className={styles.button}
          aria-disabled={refreshing || undefined}
          onClick={refresh}
        >
          <svg
            className={refreshing ? `${styles.icon} ${styles.turning}` : styles.icon}
            viewBox="0 0 24 24"
            width="20"
            height="20"
            aria-hidden="true"
          >
            <path
              d="M17.65 6.35A7.95 7.95 0 0 0 12 4a8 8 0 1 0 7.75 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"
              fill="currentColor"
            />
          </svg>
          {T.refresh.button}
        </button>
      </div>
      {/* The finger's own feedback; the button and the status say the same to a screen reader. */}
      <div className={styles.indicator} style={{ blockSize: `${pull.offset}px` }} aria-hidden="true">
        {pull.state !== "idle" && (pull.state === "armed" ? T.refresh.release : T.refresh.pull)}
      </div>
      {children}
    </div>
  );
}
