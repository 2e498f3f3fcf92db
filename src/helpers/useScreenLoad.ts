// The one loading pattern of the screens: request, decode, show; stay loading when the load fails.
import { useEffect, useState } from "react";
import type { AnswerOutcome } from "@/model/catalog";
import { ignoreFailure } from "./ignoreFailure";

export interface ScreenLoad<T> {
  /** True from the start until an answer was taken in; stays true when the load fails or is refused. */
  loading: boolean;
  data: T;
}

/**
 * Runs `loader` when the screen opens and again whenever `loader` changes (give it `useCallback` with the
 * load's inputs). A "loaded" answer shows its data, an "empty" one shows `empty`, and an unusable or
 * failed one leaves the screen loading. Answers that arrive after the screen closed, or after a newer
 * load started, are dropped.
 */
export function useScreenLoad<T>(loader: () => Promise<AnswerOutcome<T>>, empty: T): ScreenLoad<T> {
  const [state, setState] = useState<ScreenLoad<T>>({ loading: true, data: empty });
  // `empty` is read when an answer lands; a fresh literal each draw must not restart the load.
  const [emptyValue] = useState(() => empty);

  useEffect(() => {
    let live = true;
    setState((s) => (s.loading ? s : { ...s, loading: true }));
    ignoreFailure(
      loader().then((outcome) => {
        if (!live || outcome.kind === "unchanged") return;
        setState({ loading: false, data: outcome.kind === "loaded" ? outcome.data : emptyValue });
      }),
    );
    return () => {
      live = false;
    };
  }, [loader, emptyValue]);

  return state;
}
