// Draws the stack: the top entry live, pages beneath it kept mounted but hidden and inert.
import { Suspense, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from "react";
import { T } from "@/strings/ar";
import { EntryContext, useBuildContext } from "./context";
import styles from "./NavigatorHost.module.css";
import type { Entry } from "./navigation";
import { ScreenErrorBoundary } from "./ScreenErrorBoundary";
import { isScreenName, SCREEN_TITLES } from "./screens";

export function NavigatorHost() {
  const { nav } = useBuildContext();
  const entries = useSyncExternalStore(nav.subscribe, nav.entries, nav.entries);
  let topPage = 0;
  entries.forEach((entry, i) => {
    if (entry.kind === "page") topPage = i;
  });
  const topName = entries[topPage]?.name ?? "";
  useEffect(() => {
    document.title =
      isScreenName(topName) && topName !== "Splash"
        ? T.app.documentTitle(SCREEN_TITLES[topName])
        : T.app.name;
  }, [topName]);
  return (
    <>
      {entries.map((entry, i) => (
        <EntryView
          key={entry.id}
          entry={entry}
          isTop={i === entries.length - 1}
          visible={i >= topPage}
          canPop={i > 0}
        />
      ))}
    </>
  );
}

function EntryView({
  entry,
  isTop,
  visible,
  canPop,
}: {
  entry: Entry;
  isTop: boolean;
  visible: boolean;
  canPop: boolean;
}) {
  const { nav } = useBuildContext();
  const box = useRef<HTMLDivElement>(null);
  const lastFocus = useRef<HTMLElement | null>(null);
  const covered = useRef(false);

  // Focus follows the top entry: a new entry takes it, an uncovered one gets back what it had. It is given in
  // the frame that draws the entry: focusing lays the page out, and focused at once a screen is laid out for
  // its loading state too, which the same task often replaces with its content.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    if (!isTop) {
      covered.current = true;
      if (el.contains(document.activeElement)) lastFocus.current = document.activeElement as HTMLElement;
      return undefined;
    }
    // Uncovered after the entry that held the focus went (a dialog closed): the focus would rest on the page
    // body until the frame. It is given back at once, where this entry is already laid out.
    const uncovered = covered.current;
    covered.current = false;
    if (uncovered && (document.activeElement === document.body || document.activeElement === null)) {
      (lastFocus.current?.isConnected ? lastFocus.current : el).focus({ preventScroll: true });
    } else if (entry.kind === "dialog" && !el.contains(document.activeElement)) {
      // A dialog makes the page beneath inert, which drops the focus it held: the dialog's layer takes it at
      // once (a small box, cheap to lay out), and its own first stop in the frame.
      el.focus({ preventScroll: true });
    }
    const frame = requestAnimationFrame(() => {
      // A field the customer has tapped meanwhile keeps the focus.
      if (document.activeElement !== el && el.contains(document.activeElement)) return;
      const target =
        (lastFocus.current?.isConnected ? lastFocus.current : null) ??
        el.querySelector<HTMLElement>("[data-autofocus]") ??
        el;
      target.focus({ preventScroll: true });
    });
    return () => cancelAnimationFrame(frame);
  }, [isTop, entry.kind]);

  // A screen mounted later (after its chunk loaded, or its loaded content in place of the spinner) still
  // takes the focus. Only a heading that was not there before: the same one taken again on any redraw while
  // the body is active would steal a Tab under way (a field redrawing on blur) or the focus of a customer
  // who has tabbed out of the page.
  useEffect(() => {
    const el = box.current;
    if (!el || !isTop) return undefined;
    let taken = el.querySelector<HTMLElement>("[data-autofocus]");
    const observer = new MutationObserver(() => {
      const target = el.querySelector<HTMLElement>("[data-autofocus]");
      if (!target || target === taken) return;
      if (document.activeElement === el || document.activeElement === document.body) {
        taken = target;
        target.focus({ preventScroll: true });
      }
    });
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [isTop]);

  const content = (
    <EntryContext.Provider value={entry}>
      <ScreenErrorBoundary name={entry.name} onBack={canPop ? () => isTop && nav.pop() : null}>
        <Suspense fallback={<div className={styles.loadingPage} />}>{entry.element}</Suspense>
      </ScreenErrorBoundary>
    </EntryContext.Provider>
  );

  if (entry.kind === "dialog") {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the dimmed backdrop; the back key closes the dialog too
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div
        ref={box}
        className={styles.dialogLayer}
        tabIndex={-1}
        // A dialog left beneath a page (loginAlert under Login) is not drawn over that page.
        hidden={!visible}
        inert={!isTop}
        data-entry={entry.name}
        onClick={(e) => {
          if (e.target === e.currentTarget && entry.dismissible && isTop) nav.pop(false);
        }}
      >
        {content}
      </div>
    );
  }
  return (
    <div
      ref={box}
      className={entry.instant ? styles.page : `${styles.page} ${styles.animated}`}
      tabIndex={-1}
      hidden={!visible}
      inert={!isTop}
      data-entry={entry.name}
    >
      {content}
    </div>
  );
}
