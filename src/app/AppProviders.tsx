// The contexts every screen relies on; the app root and the screen tests both build them here.
import { type ReactNode, useEffect } from "react";
import type { Counter } from "@/helpers/state/Counter";
import { CounterContext } from "@/helpers/state/useCounter";
import { platform } from "@/platform";
import { type BuildContext, BuildContextContext } from "./context";
import { MessageBarHost } from "./MessageBarHost";
import { NavigatorHost } from "./NavigatorHost";

export function AppProviders({
  context,
  counter,
  children,
}: {
  context: BuildContext;
  counter: Counter;
  children?: ReactNode;
}) {
  // The one back-key dispatcher: every press goes to the top entry of the stack.
  useEffect(() => platform().backKey.subscribe(() => context.nav.back()), [context]);
  // On a keyboard, Escape does what the back key does (closes a dialog, leaves a screen).
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== "Escape" || e.defaultPrevented || e.isComposing) return;
      e.preventDefault();
      context.nav.back();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [context]);
  return (
    <BuildContextContext.Provider value={context}>
      <CounterContext.Provider value={counter}>
        <NavigatorHost />
        <MessageBarHost />
        {children}
      </CounterContext.Provider>
    </BuildContextContext.Provider>
  );
}
