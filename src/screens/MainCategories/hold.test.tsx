/*
 * Checks that the home carousel and news ticker stop while held by mouse, touch or keyboard focus,
 * and move again afterwards. `open` renders the loaded page and returns both elements, and
 * `moving` hides that each reports its state through a different attribute. The shared tests
 * therefore run once per part, taking each way of holding from the `holds` table. The last test
 * combines focus with a page lying over home.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import { FakeBackend } from "@/test/fakeBackend";
import { type RenderedScreen, renderScreen } from "@/test/renderScreen";
import { MainCategories } from "./MainCategories";

/**
 * The unused lists are still given as arrays, because an answer with something else in their place
 * counts as failed and the page would never load.
 */
const home = {
  message: true,
  data: {
    topsliders: [
      { id: 1, image: "slide1.png", text: "عروض العيد" },
      { id: 2, image: "slide2.png", text: "ذبائح طازجة" },
    ],
    cities: [],
    districts: [],
    categories: [],
    lastitems: [],
    news: ["توصيل مجاني", "خصم على الحاشي"],
    comments: [],
  },
};

async function open() {
  const backend = new FakeBackend().answer("/api/home", { body: home }).answer("/api/social", { body: {} });
  const app = renderScreen(<MainCategories />, "MainCategories", { backend });
  const carousel = await screen.findByRole("region", { name: "العروض" });
  const ticker = screen.getByRole("marquee", { name: "الأخبار" });
  return { app, carousel, ticker };
}

type Part = "carousel" | "ticker";
/** The carousel as its autoplay plugin reports it; the ticker by its paused state. */
const moving = (el: HTMLElement, part: Part) =>
  part === "carousel" ? el.dataset.autoplay === "playing" : el.dataset.paused === undefined;

const holds: {
  how: string;
  start(app: RenderedScreen, el: HTMLElement): Promise<void>;
  end(app: RenderedScreen, el: HTMLElement): Promise<void>;
}[] = [
  { how: "a mouse over it", start: (app, el) => app.user.hover(el), end: (app, el) => app.user.unhover(el) },
  {
    how: "a finger on it",
    // The ">" keeps the finger down, so the hold lasts until `end` releases it.
    start: (app, el) => app.user.pointer({ keys: "[TouchA>]", target: el }),
    end: (app) => app.user.pointer({ keys: "[/TouchA]" }),
  },
  {
    how: "a touch the browser takes over for scrolling",
    start: (app, el) => app.user.pointer({ keys: "[TouchA>]", target: el }),
    // No release follows a cancelled touch, so the cancel event alone has to end the hold.
    end: async (_, el) => {
      fireEvent.pointerCancel(el, { pointerType: "touch" });
    },
  },
  { how: "the keyboard focus", start: (app, el) => tabTo(app, el), end: (app) => app.user.tab() },
];

/**
 * Stops as soon as the element has focus and gives up after 12 tabs; the check after the loop then
 * reports a missed target here and not in a later step.
 */
async function tabTo(app: RenderedScreen, el: HTMLElement) {
  for (let n = 0; n < 12 && document.activeElement !== el; n++) await app.user.tab();
  expect(document.activeElement).toBe(el);
}

describe.each<Part>(["carousel", "ticker"])("the %s", (part) => {
  test.each(holds)("holds still under $how and moves again after", async ({ start, end }) => {
    const { app, ...parts } = await open();
    const el = parts[part];
    // Motion must have begun first, or the stillness expected next could be that of a part that
    // never started.
    await waitFor(() => expect(moving(el, part)).toBe(true));
    await start(app, el);
    await waitFor(() => expect(moving(el, part)).toBe(false));
    await end(app, el);
    await waitFor(() => expect(moving(el, part)).toBe(true));
  });

  // Focus that comes from a pointer must not hold the part the way keyboard focus does; otherwise
  // a tap would stop it until the focus moved on.
  test("a tap or a click focuses it without leaving it held", async () => {
    const { app, ...parts } = await open();
    const el = parts[part];
    await app.user.pointer([{ keys: "[TouchA]", target: el }]);
    expect(document.activeElement).toBe(el);
    await waitFor(() => expect(moving(el, part)).toBe(true));
    // Moves the focus away, so that the click focuses the element afresh.
    await app.user.tab();
    await app.user.click(el);
    // The click leaves the mouse over the element, which is a hold of its own. Moving it off
    // leaves only the focus to be tested.
    await app.user.unhover(el);
    await waitFor(() => expect(moving(el, part)).toBe(true));
  });
});

describe("the carousel", () => {
  test("stays still while a page covers home, and while focused after the page is gone", async () => {
    const { app, carousel } = await open();
    const cover = () =>
      act(() => {
        // The braces and `void` keep the result of `push` from `act`, which would wait on a
        // returned promise.
        void app.nav.push(<main />, { name: "Cover" });
      });
    cover();
    await waitFor(() => expect(carousel.dataset.autoplay).toBe("stopped"));
    act(() => app.nav.pop());
    await waitFor(() => expect(carousel.dataset.autoplay).toBe("playing"));
    await tabTo(app, carousel);
    cover();
    await waitFor(() => expect(carousel.dataset.autoplay).toBe("stopped"));
    act(() => app.nav.pop());
    // Focus comes back to the carousel, and with it the hold.
    await waitFor(() => expect(document.activeElement).toBe(carousel));
    // Whatever the uncovering set going (a frame and the tasks after it) has run.
    await act(() => app.backend.settled());
    // Checked once and without waiting: the carousel was already stopped under the cover, so only
    // its state after everything has run shows that it did not restart.
    expect(carousel.dataset.autoplay).toBe("stopped");
  });
});
