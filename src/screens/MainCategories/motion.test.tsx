/*
 * Checks that the home's carousel and news ticker each stop and start by their own button, and
 * that the system's reduced-motion setting decides only until the customer presses one. Each test
 * calls open, which swaps window.matchMedia for a controllable one, renders the home on fixture
 * data and returns both parts. The two report movement differently, so the shared cases read it
 * through one helper and run once per part. After each test the previous matchMedia is put back.
 */
import { act, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { FakeBackend } from "@/test/fakeBackend";
import { renderScreen } from "@/test/renderScreen";
import { homeData } from "./homeFixture";
import { MainCategories } from "./MainCategories";

/** The system's "reduce motion" setting, as the page's media queries see it; it can change while open. */
function systemMotion(less: boolean) {
  // One set serves every query object handed out, so a listener added through one object can be
  // told, or removed, through another.
  const listeners = new Set<(e: unknown) => void>();
  const original = window.matchMedia;
  window.matchMedia = (media: string) =>
    ({
      // A getter, so a query object made earlier reports the new value after set has changed it.
      get matches() {
        return media.includes("prefers-reduced-motion: reduce") && less;
      },
      media,
      onchange: null,
      addEventListener: (_: string, l: (e: unknown) => void) => listeners.add(l),
      removeEventListener: (_: string, l: (e: unknown) => void) => listeners.delete(l),
      addListener: (l: (e: unknown) => void) => listeners.add(l),
      removeListener: (l: (e: unknown) => void) => listeners.delete(l),
      dispatchEvent: () => false,
    }) as unknown as MediaQueryList;
  return {
    set(value: boolean) {
      // Changed before the listeners run: useSyncExternalStore answers a notice by reading matches
      // again and would otherwise see the old value.
      less = value;
      act(() => {
        // A copy is walked because a listener may add or remove listeners as it runs, and a Set
        // also visits entries added during the walk.
        for (const listener of [...listeners]) listener({ matches: value });
      });
    },
    listeners: () => listeners.size,
    restore: () => {
      window.matchMedia = original;
    },
  };
}

let system: ReturnType<typeof systemMotion> | undefined;
afterEach(() => system?.restore());

async function open(less = false) {
  // Swapped in before the render, since useMotion reads the setting during its first draw.
  system = systemMotion(less);
  const backend = new FakeBackend()
    .answer("/api/home", { body: { message: true, data: homeData() } })
    .answer("/api/social", { body: {} });
  const app = renderScreen(<MainCategories />, "MainCategories", { backend });
  const carousel = await screen.findByRole("region", { name: "العروض" });
  const ticker = screen.getByRole("marquee", { name: "الأخبار" });
  // The carousel's motion is fetched after the first frame; its button works once it has taken over.
  await waitFor(() => expect(carousel.dataset.autoplay).toBeDefined());
  return { app, carousel, ticker };
}

type Part = "carousel" | "ticker";
const parts: { part: Part; what: string }[] = [
  { part: "carousel", what: "العروض" },
  { part: "ticker", what: "الأخبار" },
];
/** The carousel as its autoplay plugin reports it; the ticker by its paused state. */
const moving = (el: HTMLElement, part: Part) =>
  part === "carousel" ? el.dataset.autoplay === "playing" : el.dataset.paused === undefined;
/**
 * The button's name says what a press does, so finding this one means the part counts as moving;
 * queryByRole gives null when it is absent instead of throwing.
 */
const stopButton = (what: string) => screen.queryByRole("button", { name: `إيقاف حركة ${what}` });
const playButton = (what: string) => screen.queryByRole("button", { name: `تشغيل حركة ${what}` });

describe.each(parts)("the $part's button", ({ part, what }) => {
  test("stops it, says it now starts it, and a hover that ends does not start it again", async () => {
    const { app, ...els } = await open();
    const el = els[part];
    await waitFor(() => expect(moving(el, part)).toBe(true));
    await app.user.click(stopButton(what)!);
    await waitFor(() => expect(moving(el, part)).toBe(false));
    expect(stopButton(what)).toBeNull();
    await app.user.hover(el);
    await app.user.unhover(el);
    await act(() => app.backend.settled());
    // The stop was the customer's choice, so the end of the hover may lift only the hover's own
    // hold.
    expect(moving(el, part)).toBe(false);
    await app.user.click(playButton(what)!);
    await waitFor(() => expect(moving(el, part)).toBe(true));
    expect(playButton(what)).toBeNull();
  });

  test("stops only its own part", async () => {
    const { app, carousel, ticker } = await open();
    const other: Part = part === "carousel" ? "ticker" : "carousel";
    await app.user.click(stopButton(what)!);
    await waitFor(() => expect(moving({ carousel, ticker }[part], part)).toBe(false));
    expect(moving({ carousel, ticker }[other], other)).toBe(true);
  });

  test("is reached from the keyboard and works with Enter and Space", async () => {
    const { app, ...els } = await open();
    const el = els[part];
    // At most 20 Tab presses, so a button out of keyboard reach fails the next check instead of
    // looping for ever.
    for (let n = 0; n < 20 && document.activeElement !== stopButton(what); n++) await app.user.tab();
    expect(document.activeElement).toBe(stopButton(what));
    await app.user.keyboard("{Enter}");
    await waitFor(() => expect(moving(el, part)).toBe(false));
    // The focus is still on the same button, now named for starting, so Space has to undo what
    // Enter did.
    await app.user.keyboard(" ");
    await waitFor(() => expect(moving(el, part)).toBe(true));
  });

  test("under less motion it stands from the start until the customer starts it", async () => {
    const { app, ...els } = await open(true);
    const el = els[part];
    expect(playButton(what)).not.toBeNull();
    await act(() => app.backend.settled());
    expect(moving(el, part)).toBe(false);
    await app.user.click(playButton(what)!);
    await waitFor(() => expect(moving(el, part)).toBe(true));
  });

  test("follows the system's setting when it changes, unless the customer has chosen", async () => {
    const { app, ...els } = await open();
    const el = els[part];
    system!.set(true);
    await waitFor(() => expect(moving(el, part)).toBe(false));
    await app.user.click(playButton(what)!);
    await waitFor(() => expect(moving(el, part)).toBe(true));
    // The carousel's plugin is set up afresh on the change: the choice holds through it.
    system!.set(false);
    // With a press made, useMotion's chosen is true, and chosen ?? !less stays true whether less
    // is false or, as here, true again.
    system!.set(true);
    await act(() => app.backend.settled());
    expect(moving(el, part)).toBe(true);
  });
});

test("closing home stops listening to the system's setting", async () => {
  const { app } = await open();
  // Without this check the zero below would also pass if nothing had ever subscribed.
  expect(system!.listeners()).toBeGreaterThan(0);
  act(() => void app.nav.resetTo(<main />, { name: "Other" }));
  expect(system!.listeners()).toBe(0);
});
