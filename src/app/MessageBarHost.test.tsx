/*
 * Tests where the message bar is placed, what holds it on screen and how a message with a button
 * ends. Since jsdom has no layout, getBoundingClientRect is patched to read each element's
 * data-box, and the expected place, top or bottom, follows from those numbers. The page's buttons
 * ask for messages, and small helpers read the bar back by its test id. The timing tests run on
 * faked timers with events fired by hand, so a message's 5000 ms can be stepped through exactly.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { type RenderedScreen, renderScreen } from "@/test/renderScreen";
import { useBuildContext } from "./context";

// jsdom lays nothing out: each element says where it is drawn ("top,bottom" in data-box), the bar is 60 tall.
const BAR_HEIGHT = 60;
const original = Element.prototype.getBoundingClientRect;
beforeEach(() => {
  Element.prototype.getBoundingClientRect = function (this: Element) {
    if (this.getAttribute("data-testid") === "message-bar") return new DOMRect(0, 0, 390, BAR_HEIGHT);
    // A box of "780,828" gives top 780 and height 48; an element without data-box gets an empty
    // box at the top edge.
    const [top, bottom] = (this.getAttribute("data-box") ?? "0,0").split(",").map(Number);
    return new DOMRect(20, top, 350, (bottom ?? 0) - (top ?? 0));
  };
});
afterEach(() => {
  Element.prototype.getBoundingClientRect = original;
});

/** Buttons and a field where a phone of 390×844 would draw them; each button asks for its own message. */
function Page() {
  const context = useBuildContext();
  // The inner span claims a box at the very top, so measuring the tapped words instead of their
  // button would give a wrong place for the bottom button.
  const button = (name: string, box: string) => (
    <button type="button" data-box={box} onClick={() => LoadingDialog.showNotification(name, context)}>
      <span data-box="0,0">{name}</span>
    </button>
  );
  return (
    <main>
      {button("أعلى", "10,58")}
      {button("وسط", "400,448")}
      <input aria-label="حقل" data-box="700,755" />
      {button("أسفل", "780,828")}
    </main>
  );
}

const bar = () => screen.queryByTestId("message-bar");
const place = () => bar()?.getAttribute("data-place");
const open = () => renderScreen(<Page />, "Page");
const tap = (app: RenderedScreen, name: string) => app.user.click(screen.getByRole("button", { name }));
/** A tap fired by hand (under faked timers), as a finger sends it: the press, then the click. */
function press(name: string) {
  const button = screen.getByRole("button", { name });
  fireEvent.pointerDown(button, { pointerType: "touch" });
  fireEvent.click(button);
}

describe("the message bar's place", () => {
  test.each([
    { how: "a tap on a button at the bottom", name: "أسفل", place: "top" },
    { how: "a tap on a button in the middle", name: "وسط", place: "bottom" },
    { how: "a tap on a button at the top", name: "أعلى", place: "bottom" },
  ])("$how: $place", async ({ name, place: expected }) => {
    const app = open();
    await tap(app, name);
    expect(bar()?.textContent).toBe(name);
    expect(place()).toBe(expected);
  });

  test("a tap on the words inside a button keeps the whole button clear", async () => {
    const app = open();
    await app.user.pointer({ keys: "[MouseLeft]", target: screen.getByText("أسفل") });
    expect(place()).toBe("top");
  });

  test("a button pressed from the keyboard is kept clear as well", async () => {
    const app = open();
    // Enter on a focused button brings a click with no pointer press before it, so the control
    // can't be learned from pointerdown alone.
    screen.getByRole("button", { name: "أسفل" }).focus();
    await app.user.keyboard("{Enter}");
    expect(place()).toBe("top");
  });

  test("the focus moving to a control under the bar moves the bar, and back", async () => {
    const app = open();
    await tap(app, "وسط");
    expect(place()).toBe("bottom");
    // No new message is asked for here: the bar already up has to move. act lets React finish that
    // update before the place is read.
    act(() => screen.getByRole("button", { name: "أسفل" }).focus());
    expect(place()).toBe("top");
    act(() => screen.getByRole("button", { name: "أعلى" }).focus());
    expect(place()).toBe("bottom");
  });

  test("a message waiting behind another is placed for the control that asked for it", () => {
    // user-event waits on timers of its own: under faked ones the events are fired by hand.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      open();
      press("أسفل");
      // Pressed while the first message is up, so this one waits. The bar stays at the top for the
      // lower button that asked for it, and once the 5000 ms are over the second message appears,
      // placed at the bottom for the upper button.
      press("أعلى");
      expect([bar()?.textContent, place()]).toEqual(["أسفل", "top"]);
      act(() => vi.advanceTimersByTime(5000));
      expect([bar()?.textContent, place()]).toEqual(["أعلى", "bottom"]);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("holding the message bar", () => {
  // user-event waits on timers of its own: under faked ones the events are fired by hand.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
  afterEach(() => vi.useRealTimers());

  const mouse = { pointerType: "mouse" };
  const finger = { pointerType: "touch" };
  const holds: { how: string; start(el: HTMLElement): void; end(el: HTMLElement): void }[] = [
    {
      how: "a mouse over it",
      start: (el) => fireEvent.pointerOver(el, mouse),
      // relatedTarget says where the pointer went: to the body, outside the bar, so this is a real
      // leave and not a step onto something within it.
      end: (el) => fireEvent.pointerOut(el, { ...mouse, relatedTarget: document.body }),
    },
    {
      how: "a finger on it",
      start: (el) => fireEvent.pointerDown(el, finger),
      end: (el) => fireEvent.pointerUp(el, finger),
    },
    {
      how: "a touch the browser takes over for scrolling",
      start: (el) => fireEvent.pointerDown(el, finger),
      // When the browser takes the touch for scrolling, pointercancel comes in place of pointerup;
      // a bar that heeded only pointerup would stay held.
      end: (el) => fireEvent.pointerCancel(el, finger),
    },
    { how: "the focus", start: (el) => act(() => el.focus()), end: (el) => act(() => el.blur()) },
  ];

  /** Shows the middle button's message and lets `ms` of its time go by. */
  const shown = (ms: number) => {
    open();
    press("وسط");
    act(() => vi.advanceTimersByTime(ms));
    return bar()!;
  };

  test.each(holds)("under $how it stays, and leaves a second after", ({ start, end }) => {
    // 4500 of the 5000 ms are spent, so 500 remain. After the hold the bar must still be there at
    // 999 ms and gone at 1000: the release grants a full second, not the 500 left.
    const el = shown(4500);
    start(el);
    act(() => vi.advanceTimersByTime(60_000));
    expect(bar()?.textContent).toBe("وسط");
    end(el);
    act(() => vi.advanceTimersByTime(999));
    expect(bar()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(bar()).toBeNull();
  });

  test("a press of the mouse on it gives it no focus, so it goes once the mouse has left", () => {
    const el = shown(1000);
    fireEvent.pointerOver(el, mouse);
    // fireEvent returns false when a handler called preventDefault, which is what keeps a browser
    // from focusing the bar on a mouse press.
    expect(fireEvent.mouseDown(el)).toBe(false);
    fireEvent.pointerOut(el, { ...mouse, relatedTarget: document.body });
    // Before the hold 1000 of the 5000 ms had passed, so the remaining 4000 end it; focus gained
    // from the press would have held it longer.
    act(() => vi.advanceTimersByTime(4000));
    expect(bar()).toBeNull();
  });

  test("Escape on the focused bar closes it alone and gives the focus back to the button", () => {
    const el = shown(1000);
    act(() => el.focus());
    // AppProviders listens for Escape on the document and goes back unless the event was
    // default-prevented, so the bar has to keep this key to itself.
    fireEvent.keyDown(el, { key: "Escape" });
    expect(bar()).toBeNull();
    // Events fired by hand do not move the focus, so this button never had it: the bar has to know
    // who asked, not just what was focused before.
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "وسط" }));
  });
});

/**
 * Its button sits at "780,828", so the bar it asks for goes to the top. `heard` gathers what
 * onGone is told: "action" after the message's own button, "dismissed" after Escape.
 */
function Asker({ polite, run, heard }: { polite: boolean; run: () => void; heard: string[] }) {
  const context = useBuildContext();
  return (
    <main>
      <button
        type="button"
        data-box="780,828"
        onClick={() =>
          context.messages.show("تم حذف الاشعار", "error", {
            action: { label: "تراجع", run },
            onGone: (how) => heard.push(how),
            polite,
          })
        }
      >
        احذف
      </button>
    </main>
  );
}

describe("a message with a button", () => {
  /** A page whose bottom button asks for a message with "تراجع"; what the bar told it is kept. */
  function openWithAction(polite = false) {
    const heard: string[] = [];
    const run = vi.fn();
    const app = renderScreen(<Asker polite={polite} run={run} heard={heard} />, "Page");
    return { app, heard, run };
  }
  const liveness = () => bar()?.closest("[aria-live]")?.getAttribute("aria-live");

  test.each([
    { polite: false, live: "assertive" },
    { polite: true, live: "polite" },
  ])("polite $polite is announced $live", async ({ polite, live }) => {
    const { app } = openWithAction(polite);
    await tap(app, "احذف");
    expect(liveness()).toBe(live);
  });

  test("its button is a real button named by its text; a tap runs it once and ends the message", async () => {
    const { app, heard, run } = openWithAction();
    await tap(app, "احذف");
    const action = screen.getByRole("button", { name: "تراجع" });
    expect(bar()?.contains(action)).toBe(true);
    // The bar is held through its button, not a second stop of its own.
    expect(bar()?.hasAttribute("tabindex")).toBe(false);
    await app.user.click(action);
    expect(run).toHaveBeenCalledTimes(1);
    // One entry only: ending by the button must not be reported a second time as a dismissal.
    expect(heard).toEqual(["action"]);
    expect(bar()).toBeNull();
  });

  test("the keyboard reaches its button, which holds the bar while focused; Escape there closes it", () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] });
    try {
      const { heard, run } = openWithAction();
      press("احذف");
      const action = screen.getByRole("button", { name: "تراجع" });
      act(() => action.focus());
      act(() => vi.advanceTimersByTime(60_000));
      expect(bar()).not.toBeNull();
      fireEvent.keyDown(action, { key: "Escape" });
      expect(bar()).toBeNull();
      expect(heard).toEqual(["dismissed"]);
      expect(run).not.toHaveBeenCalled();
      // The focus goes back to the control that asked for it.
      expect(document.activeElement).toBe(screen.getByRole("button", { name: "احذف" }));
    } finally {
      vi.useRealTimers();
    }
  });

  test("a tap on its button does not count as a control the bar must keep clear", async () => {
    const { app } = openWithAction();
    await tap(app, "احذف");
    expect(place()).toBe("top");
    const action = screen.getByRole("button", { name: "تراجع" });
    // The action has no data-box, so it measures as lying at the top edge, where the bar is. Were
    // it counted as a control to keep clear, the bar would jump to the bottom.
    act(() => action.focus());
    fireEvent.pointerDown(action, { pointerType: "touch" });
    expect(place()).toBe("top");
  });
});
