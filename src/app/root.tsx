// The root with its first screens: fetched and parsed while start-up runs, so its fixed wait hides the work.
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { TovrinaApp } from "./TovrinaApp";

/** Draws the root over the static splash. */
export function showRoot(container: HTMLElement): void {
  createRoot(container).render(
    <StrictMode>
      <TovrinaApp />
    </StrictMode>,
  );
}
