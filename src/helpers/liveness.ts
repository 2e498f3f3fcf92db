// Whether a screen is still open when work it started comes back: a late result is dropped, not applied.
import { useCallback, useEffect, useRef } from "react";

/** The life of one run of an effect: `open` until the effect is cleaned up (`end`). */
export interface Life {
  readonly open: boolean;
  end(): void;
}

export function startLife(): Life {
  let ended = false;
  return {
    get open() {
      return !ended;
    },
    end() {
      ended = true;
    },
  };
}

/** A stable test of whether the component is still mounted, for work started by a tap. */
export function useStillOpen(): () => boolean {
  const life = useRef<Life>(startLife());
  useEffect(() => {
    // A remount (React's strict double effects) starts a fresh life.
    if (!life.current.open) life.current = startLife();
    const current = life.current;
    return () => current.end();
  }, []);
  return useCallback(() => life.current.open, []);
}
