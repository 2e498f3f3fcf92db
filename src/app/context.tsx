// What every screen reaches through React context: the navigator, the message bar and its own stack entry.
import { createContext, useContext, useLayoutEffect, useRef } from "react";
import type { MessageBar } from "./messageBar";
import type { Entry, Navigator } from "./navigation";

/** What the shared kit may open without importing the route table (arrows point one way). */
export interface AppDoors {
  openLogin(context: BuildContext, how: "push" | "resetTo"): void;
  endApp(): Promise<void>;
}

/** The `context` that screens hand to the kit (`showNotification(text, context)`, `showAlert(context)`). */
export interface BuildContext {
  readonly nav: Navigator;
  readonly messages: MessageBar;
  readonly doors: AppDoors;
}

export const BuildContextContext = createContext<BuildContext | null>(null);
export const EntryContext = createContext<Entry | null>(null);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextContext);
  if (!context) throw new Error("useBuildContext outside the app root");
  return context;
}

/** The stack entry this component is drawn in (null outside the stack). */
export function useEntry(): Entry | null {
  return useContext(EntryContext);
}

/** Makes the back key run `handler` while this component's entry is on top, instead of popping it. */
export function useBackHandler(handler: () => void): void {
  const { nav } = useBuildContext();
  const entry = useEntry();
  const latest = useRef(handler);
  latest.current = handler;
  // Registered in the commit that draws the screen, so a back press right after it appears reaches it.
  useLayoutEffect(() => {
    if (!entry) return undefined;
    return nav.addBackHandler(entry.id, () => latest.current());
  }, [nav, entry]);
}
