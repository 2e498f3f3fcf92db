// Code runs slowly the first time: a screen's drawing can be run once ahead, where nobody sees it.
import type { ReactElement } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";

/**
 * Draws `element` once and removes it, in a document of its own. That document has no window: its pictures
 * are never fetched, and nothing of it is shown or read aloud. Give it callbacks that do nothing.
 */
export function drawAside(element: ReactElement): void {
  const doc = document.implementation?.createHTMLDocument("");
  if (!doc) return;
  const scratch = createRoot(doc.body);
  flushSync(() => scratch.render(element));
  scratch.unmount();
}
