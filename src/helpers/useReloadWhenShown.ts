// Lists that stay true: loaded again when their screen is uncovered and when the app comes back to the front.
import { useEffect, useRef } from "react";
import { useBuildContext, useEntry } from "@/app/context";
import { platform } from "@/platform";

export type EntrySight = "shown" | "covered" | "gone";

/**
 * Whether the entry `id` is in view in the stack `entries`: covered by a page opened over it (a dialog over
 * it does not hide it), or no longer in the stack at all.
 */
export function entrySight(
  entries: readonly { id: number; kind: string }[],
  id: number | undefined,
): EntrySight {
  const at = entries.findIndex((e) => e.id === id);
  if (at < 0) return "gone";
  return entries.slice(at + 1).some((e) => e.kind === "page") ? "covered" : "shown";
}

/**
 * Runs `reload` when this screen's entry is uncovered (the page above it closed) and when the app comes back
 * to the front while the screen is in view. A tab of the main page that is shown again is drawn afresh and
 * loads by itself.
 */
export function useReloadWhenShown(reload: () => void): void {
  const { nav } = useBuildContext();
  const entry = useEntry();
  const latest = useRef(reload);
  latest.current = reload;

  useEffect(() => {
    const id = entry?.id;
    let sight = entrySight(nav.entries(), id);
    const onStack = () => {
      const now = entrySight(nav.entries(), id);
      // A screen being taken off the stack asks for nothing.
      if (sight === "covered" && now === "shown") latest.current();
      sight = now;
    };
    const unsubscribe = nav.subscribe(onStack);
    const stopListening = platform().foreground.onReturn(() => {
      if (sight === "shown") latest.current();
    });
    return () => {
      unsubscribe();
      stopListening();
    };
  }, [nav, entry]);
}
