// The home's moving parts (the carousel, the news ticker) move until the customer stops them, and do not
// move by themselves for a customer whose system asks for less motion.
import { useState, useSyncExternalStore } from "react";
import { T } from "@/strings/ar";
import styles from "./MainCategories.module.css";

const LESS_MOTION = "(prefers-reduced-motion: reduce)";

function subscribe(onChange: () => void): () => void {
  const query = window.matchMedia(LESS_MOTION);
  query.addEventListener("change", onChange);
  return () => query.removeEventListener("change", onChange);
}

const asksLessMotion = () => window.matchMedia(LESS_MOTION).matches;

/**
 * Whether a moving part is to move: as the customer last chose with its button, and until then unless the
 * system asks for less motion. The choice lasts while the home tab is open.
 */
export function useMotion(): { moving: boolean; toggle(): void } {
  const less = useSyncExternalStore(subscribe, asksLessMotion, () => false);
  const [chosen, setChosen] = useState<boolean | null>(null);
  const moving = chosen ?? !less;
  return { moving, toggle: () => setChosen(!moving) };
}

/** The button that stops and starts a moving part; its name says what a press does. */
export function MotionButton({
  what,
  moving,
  onToggle,
  className,
}: {
  /** The moving part's own name (the offers, the news). */
  what: string;
  moving: boolean;
  onToggle(): void;
  className?: string;
}) {
  return (
    <button
      type="button"
      className={className ? `${styles.motionButton} ${className}` : styles.motionButton}
      aria-label={moving ? T.home.stopMotion(what) : T.home.startMotion(what)}
      onClick={onToggle}
    >
      <svg viewBox="0 0 24 24" width={20} height={20} aria-hidden="true">
        {moving ? (
          <path d="M6 4h4v16H6zm8 0h4v16h-4z" fill="currentColor" />
        ) : (
          // Media controls are not mirrored in a right-to-left page: play points right.
          <path d="M7 4v16l13-8z" fill="currentColor" />
        )}
      </svg>
    </button>
  );
}
