/*
 * Exercises the message queue's timing, holding, removal and notifications, then the choice of
 * which screen edge the bar takes. The queue tests run on a fake clock: they show messages, step
 * time to one millisecond before an expected change, then step one more. Those boundary pairs pin
 * each duration exactly, so changing the reading-time constants breaks many of the numbers here.
 * The placement tests need no clock, since they compare pure geometry against a fixed viewport.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { type BarGone, type BarPlace, type Box, barPlacement, MessageBar, readingTimeMs } from "./messageBar";

/**
 * This letter is a single UTF-16 unit and a single code point, so `n` is the length by either
 * count; the emoji row below is where the two differ.
 */
const letters = (n: number) => "ب".repeat(n);

describe("readingTimeMs", () => {
  // The floor gives way between 83 and 84 characters: 83 × 60 = 4980 is raised to 5000, while 84 ×
  // 60 = 5040 stands.
  test.each([
    { text: "", ms: 5000 },
    { text: "Vostrel", ms: 5000 },
    { text: "من فضلك ادخل رقم الجوال", ms: 5000 },
    { text: letters(83), ms: 5000 },
    { text: letters(84), ms: 5040 },
    { text: letters(200), ms: 12000 },
    // Characters, not UTF-16 units: an emoji is one.
    { text: "😀".repeat(100), ms: 6000 },
  ])("$text.length units → $ms ms", ({ text, ms }) => {
    expect(readingTimeMs(text)).toBe(ms);
  });
});

describe("MessageBar", () => {
  // `Date` has to be faked along with the timers: `pause` works out the time left from
  // `Date.now()`, so a real clock would hardly move while the fake timers advance.
  beforeEach(() => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"] }));
  afterEach(() => vi.useRealTimers());

  /** Advances by `ms` and gives the text then on show. */
  const textAfter = (bar: MessageBar, ms: number) => {
    // Timers due within the step fire before this returns, including those a message starts as it
    // follows another, so the text read next is already up to date.
    vi.advanceTimersByTime(ms);
    return bar.current()?.text ?? null;
  };

  test("two messages asked for at once show one after the other, each for its own reading time", () => {
    const bar = new MessageBar();
    // 100 characters at 60 ms each give 6000 ms, above the floor, so the two messages have
    // different durations and a shared one would be noticed.
    const long = letters(100);
    bar.show("من فضلك ادخل رقم الجوال");
    bar.show(long);
    expect(bar.current()?.text).toBe("من فضلك ادخل رقم الجوال");
    expect(textAfter(bar, 4999)).toBe("من فضلك ادخل رقم الجوال");
    expect(textAfter(bar, 1)).toBe(long);
    expect(textAfter(bar, 5999)).toBe(long);
    expect(textAfter(bar, 1)).toBeNull();
  });

  test("a message asked for while the bar is empty again shows for its own time", () => {
    const bar = new MessageBar();
    bar.show("a");
    // "a" ends at 5000 and the bar stands empty for a second; "b" then runs from 6000 to 11000,
    // owing nothing to the earlier clock.
    vi.advanceTimersByTime(6000);
    bar.show("b");
    expect(textAfter(bar, 4900)).toBe("b");
    expect(textAfter(bar, 100)).toBeNull();
  });

  // `left` is the larger of 5000 − `heldAt` and 1000: a hold at 4900 leaves 100 ms, which `resume`
  // raises to 1000.
  test.each([
    // Held at 3 s, 2 s are left after it.
    { heldAt: 3000, left: 2000 },
    // Held just before the end: at least a second after the hold.
    { heldAt: 4900, left: 1000 },
    { heldAt: 0, left: 5000 },
  ])("held at $heldAt ms, it stays while held and $left ms after", ({ heldAt, left }) => {
    const bar = new MessageBar();
    bar.show("a");
    bar.show("b");
    vi.advanceTimersByTime(heldAt);
    bar.pause();
    // A minute is far beyond any time left, so "a" can only still be here because `pause` cleared
    // its timer.
    expect(textAfter(bar, 60_000)).toBe("a");
    bar.resume();
    expect(textAfter(bar, left - 1)).toBe("a");
    expect(textAfter(bar, 1)).toBe("b");
    // The next message starts unheld, with its full time.
    expect(textAfter(bar, 4999)).toBe("b");
    expect(textAfter(bar, 1)).toBeNull();
  });

  test("holding twice needs one release; a release without a hold and a hold of no message change nothing", () => {
    const bar = new MessageBar();
    // With no timer running, `pause` returns without marking a hold; otherwise the hold could
    // carry over to a later message.
    bar.pause();
    bar.resume();
    bar.show("a");
    bar.resume();
    expect(textAfter(bar, 2000)).toBe("a");
    bar.pause();
    vi.advanceTimersByTime(1000);
    // The clock already stopped with 3000 ms left. This second call must return early, or the 1000
    // ms spent held would be subtracted as well.
    bar.pause();
    bar.resume();
    expect(textAfter(bar, 2999)).toBe("a");
    expect(textAfter(bar, 1)).toBeNull();
  });

  test("dismissing ends the message on show, held or not, and the next one starts with its full time", () => {
    const bar = new MessageBar();
    const heard: (string | null)[] = [];
    bar.subscribe(() => heard.push(bar.current()?.text ?? null));
    bar.show("a");
    bar.show("b");
    bar.pause();
    bar.dismiss();
    expect(bar.current()?.text).toBe("b");
    // "b" runs although nobody called `resume`, because starting a message clears the hold left by
    // the previous one.
    expect(textAfter(bar, 4999)).toBe("b");
    bar.dismiss();
    bar.dismiss();
    expect(bar.current()).toBeNull();
    // One entry per change of the queue: showing "a", showing "b" behind it, and two dismissals.
    // Holding notifies nobody, and neither does the third dismissal, which finds the queue empty.
    expect(heard).toEqual(["a", "a", "b", null]);
    // Nothing left running: no late end of "b" removes a message asked for afterwards.
    bar.show("c");
    expect(textAfter(bar, 4999)).toBe("c");
  });

  // `end` receives the id because `pressAction` and `remove` address a message by it, while
  // `dismiss` and `dispose` act on whatever is queued.
  test.each<{ name: string; end(bar: MessageBar, id: number): void; gone: BarGone[]; ran: number }>([
    { name: "its time running out", end: () => vi.advanceTimersByTime(5000), gone: ["timeout"], ran: 0 },
    { name: "its button", end: (bar, id) => bar.pressAction(id), gone: ["action"], ran: 1 },
    { name: "dismissing it", end: (bar) => bar.dismiss(), gone: ["dismissed"], ran: 0 },
    { name: "removing it", end: (bar, id) => bar.remove(id), gone: ["dismissed"], ran: 0 },
    { name: "disposing the bar", end: (bar) => bar.dispose(), gone: ["disposed"], ran: 0 },
  ])("a message ended by $name is told $gone, once", ({ end, gone, ran }) => {
    const bar = new MessageBar();
    const heard: BarGone[] = [];
    const run = vi.fn();
    const id = bar.show("a", "error", { action: { label: "تراجع", run }, onGone: (how) => heard.push(how) });
    end(bar, id);
    // Whatever comes after changes nothing for it.
    bar.remove(id);
    bar.pressAction(id);
    bar.dispose();
    vi.advanceTimersByTime(60_000);
    // The callback is deleted before it is called, so the later `remove`, `pressAction` and
    // `dispose` find nothing left to tell.
    expect(heard).toEqual(gone);
    expect(run).toHaveBeenCalledTimes(ran);
    expect(bar.current()).toBeNull();
  });

  test("removing a waiting message drops it alone; the one on show keeps its clock", () => {
    const bar = new MessageBar();
    const heard: string[] = [];
    const note = (text: string) => ({ onGone: (how: BarGone) => heard.push(`${text} ${how}`) });
    bar.show("a", "error", note("a"));
    const b = bar.show("b", "error", note("b"));
    bar.show("c", "error", note("c"));
    vi.advanceTimersByTime(3000);
    // "b" is not first, so it is filtered out without touching the timer: "a" keeps its remaining
    // 2000 ms, and "c" then gets a full 5000.
    bar.remove(b);
    expect(bar.waiting().map((m) => m.text)).toEqual(["a", "c"]);
    expect(textAfter(bar, 1999)).toBe("a");
    expect(textAfter(bar, 1)).toBe("c");
    expect(textAfter(bar, 5000)).toBeNull();
    expect(heard).toEqual(["b dismissed", "a timeout", "c timeout"]);
  });

  test("removing the message on show brings the next with its full time; ids are the show's own", () => {
    const bar = new MessageBar();
    const a = bar.show("a");
    const b = bar.show("b");
    expect(a).not.toBe(b);
    vi.advanceTimersByTime(4000);
    // "a" had 1000 ms left; "b" does not inherit it but starts afresh with 5000.
    bar.remove(a);
    expect(textAfter(bar, 4999)).toBe("b");
    expect(textAfter(bar, 1)).toBeNull();
  });

  test("the button of a message not on show, or of one without a button, does nothing", () => {
    const bar = new MessageBar();
    const run = vi.fn();
    const a = bar.show("a");
    const b = bar.show("b", "error", { action: { label: "تراجع", run } });
    // Without an action `pressAction` returns before ending anything, so "a" stays on show.
    bar.pressAction(a);
    expect(bar.current()?.text).toBe("a");
    bar.pressAction(b);
    // Pressed while waiting (a stale press): it is still run, as it is the customer's.
    expect(run).toHaveBeenCalledTimes(1);
    expect(bar.waiting().map((m) => m.text)).toEqual(["a"]);
  });

  test("a message is assertive unless asked to be polite", () => {
    const bar = new MessageBar();
    bar.show("a");
    // The look does not decide politeness: only the `polite` option does, and it defaults to
    // false.
    bar.show("b", "notice", { polite: true });
    expect(bar.waiting().map((m) => m.polite)).toEqual([false, true]);
  });

  test("a message that shows another as it goes finds the bar moved on", () => {
    const bar = new MessageBar();
    bar.show("a", "error", { onGone: () => bar.show("after") });
    bar.show("b");
    vi.advanceTimersByTime(5000);
    // By the time `onGone` runs, "b" is already first with its clock started, so "after" joins
    // behind it and waits its turn.
    expect(bar.waiting().map((m) => m.text)).toEqual(["b", "after"]);
    expect(textAfter(bar, 5000)).toBe("after");
  });

  test("a fixed time is every message's time, whatever its length", () => {
    const bar = new MessageBar(1);
    // By reading time this text would last 30000 ms; the number given to the constructor replaces
    // that calculation entirely.
    bar.show(letters(500));
    expect(textAfter(bar, 1)).toBeNull();
  });
});

describe("barPlacement", () => {
  const viewport = { width: 390, height: 844 };
  const BAR = 60;
  // The default sides make a nearly full-width control, so most cases differ only in their
  // vertical position.
  const box = (top: number, bottom: number, left = 20, right = 370): Box => ({ top, bottom, left, right });

  // The bar would cover 784 to 844 at the bottom or 0 to 60 at the top, and each control grows by
  // 4 px per side. A control ending at 782 therefore reaches 786 and is grazed, while one ending
  // at 774 reaches 778 and is clear. For the button with the tall field, the bottom hides 48/56 of
  // the button, about 0.86, and the top only 24/668 of the field, about 0.04, so the top wins.
  test.each<{ name: string; keepClear: Box[]; current?: BarPlace; place: BarPlace }>([
    { name: "nothing to keep clear", keepClear: [], place: "bottom" },
    { name: "a button in the middle", keepClear: [box(400, 448)], place: "bottom" },
    { name: "a button at the bottom", keepClear: [box(780, 828)], place: "top" },
    { name: "a button at the top", keepClear: [box(10, 58)], place: "bottom" },
    // Its focus ring would be under the bar.
    { name: "a button ending 2 px above the bar", keepClear: [box(734, 782)], place: "top" },
    { name: "a button ending 10 px above the bar", keepClear: [box(726, 774)], place: "bottom" },
    { name: "a button scrolled out below the screen", keepClear: [box(900, 948)], place: "bottom" },
    { name: "a control not laid out", keepClear: [box(800, 800, 0, 0)], place: "bottom" },
    { name: "a small tab at the bottom edge", keepClear: [box(800, 844, 300, 344)], place: "top" },
    // Covering 60 of 800 px at either end: no better place, the bar stays.
    { name: "a field as tall as the screen", keepClear: [box(22, 822)], place: "bottom" },
    {
      name: "the same, while the bar is at the top",
      keepClear: [box(22, 822)],
      current: "top",
      place: "top",
    },
    // The tapped button counts more than the tall field with the focus that the top would graze.
    {
      name: "a button at the bottom and a tall field",
      keepClear: [box(780, 828), box(40, 700)],
      place: "top",
    },
    // The focus moved to the other end: either place hides one, and the bar does not jump.
    {
      name: "a button at each end, from the bottom",
      keepClear: [box(16, 64), box(780, 828)],
      place: "bottom",
    },
    {
      name: "a button at each end, from the top",
      keepClear: [box(16, 64), box(780, 828)],
      current: "top",
      place: "top",
    },
  ])("$name: $place", ({ keepClear, current, place }) => {
    // Rows without `current` pass undefined, which selects the default "bottom". With a button at
    // each end both places hide 48/56 of one, and since only a strictly smaller sum moves the bar,
    // it stays where it was.
    expect(barPlacement(BAR, viewport, keepClear, current)).toBe(place);
  });
});
