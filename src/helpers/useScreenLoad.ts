// The one loading pattern of the screens: request, decode, show; a failure offers to try again.
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import type { AnswerOutcome } from "@/model/catalog";
import { logFailure, platform } from "@/platform";

export type LoadState = "loading" | "loaded" | "empty" | "failed";

export interface ScreenLoad<T> {
  state: LoadState;
  /** True while loading and after a failure: the screens whose rules keep their indicator keep it then. */
  loading: boolean;
  failed: boolean;
  data: T;
  /** Loads again (the retry button; also done by itself when the device comes back online). */
  retry: () => void;
  /**
   * Loads again in the background: what is shown stays until the answer replaces it (no indicator). A
   * refresh that fails keeps it too, and says so in `refreshFailed`. Before anything was shown it is a retry.
   */
  refresh: () => void;
  /** A background load is under way. */
  refreshing: boolean;
  /** The last background load failed; what is shown is from before it. */
  refreshFailed: boolean;
}

/**
 * Runs `loader` when the screen opens and again whenever `loader` changes (give it `useCallback` with the
 * load's inputs). A "loaded" answer shows its data, an "empty" one shows `empty`; a failed load (or a
 * loader that throws) is "failed". Answers that arrive after the screen closed, or after a newer load
 * started, are dropped.
 */
export function useScreenLoad<T>(
  loader: (life: { readonly open: boolean }) => Promise<AnswerOutcome<T>>,
  empty: T,
): ScreenLoad<T> {
  const [shown, setShown] = useState<{ state: LoadState; data: T }>({ state: "loading", data: empty });
  // `empty` is read when an answer lands; a fresh literal each draw must not restart the load.
  const [emptyValue] = useState(() => empty);
  const [attempt, setAttempt] = useState(0);
  const quiet = useRef(false);
  const [refreshing, setRefreshing] = useState(false);
  const [refreshFailed, setRefreshFailed] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: `attempt` is the retry's trigger
  useEffect(() => {
    const life = { open: true };
    const background = quiet.current;
    quiet.current = false;
    if (background) setRefreshing(true);
    else setShown((s) => (s.state === "loading" ? s : { ...s, state: "loading" }));
    const failedNow = () => {
      if (background) setRefreshFailed(true);
      else setShown((s) => ({ ...s, state: "failed" }));
    };
    // A loader that reads the device before it asks the shop sees through `life` that the screen closed
    // meanwhile, and asks nothing.
    loader(life)
      .then(
        (outcome) => {
          if (!life.open) return;
          if (outcome.kind === "failed") return failedNow();
          if (background) setRefreshFailed(false);
          if (outcome.kind === "loaded") setShown({ state: "loaded", data: outcome.data });
          else setShown({ state: "empty", data: emptyValue });
        },
        (error: unknown) => {
          logFailure("screen load", error);
          if (life.open) failedNow();
        },
      )
      .finally(() => {
        if (life.open && background) setRefreshing(false);
      });
    return () => {
      life.open = false;
      // A newer load takes over: the background one it replaced is no longer under way.
      if (background) setRefreshing(false);
    };
  }, [loader, emptyValue, attempt]);

  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const failed = shown.state === "failed";
  const showing = shown.state === "loaded" || shown.state === "empty";
  const refresh = useCallback(() => {
    quiet.current = showing;
    setAttempt((n) => n + 1);
  }, [showing]);

  // Only a failed screen listens: one that loaded has nothing to fetch again. Subscribed in the commit that
  // draws the retry, so a connection that comes back as soon as it shows is not missed.
  useLayoutEffect(() => {
    if (!failed) return undefined;
    return platform().network.onOnline(retry);
  }, [failed, retry]);

  return {
    state: shown.state,
    loading: shown.state === "loading" || failed,
    failed,
    data: shown.data,
    retry,
    refresh,
    refreshing,
    refreshFailed,
  };
}
