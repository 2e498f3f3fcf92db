import type { RefObject } from "react";

/**
 * The first stop of a screen whose content sits behind a run of moving and repeated parts: hidden until the
 * keyboard reaches it, it moves the focus to `target` (a heading with tabIndex -1).
 */
export function SkipLink({ label, target }: { label: string; target: RefObject<HTMLElement | null> }) {
  return (
    <button
      type="button"
      className="skip-link"
      onClick={() => {
        target.current?.focus({ preventScroll: true });
        target.current?.scrollIntoView({ block: "start" });
      }}
    >
      {label}
    </button>
  );
}
