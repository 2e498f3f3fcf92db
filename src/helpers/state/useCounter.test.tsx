import { act, render } from "@testing-library/react";
import { useLayoutEffect } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Counter } from "./Counter";
import { CounterContext, useCounter, useCounterModel } from "./useCounter";

// Frames and tasks run when the test says: whether a redraw came before or after a frame is then no race.
beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["requestAnimationFrame", "cancelAnimationFrame", "setTimeout", "clearTimeout"],
  });
});

afterEach(() => {
  vi.useRealTimers();
});

/** The next frame, then a task: when work put off with afterPaint runs. */
const frameDrawn = () =>
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });

/** Draws the cart count as it read it, and records each draw. */
function CountScreen({ counter, draws }: { counter: Counter; draws: number[] }) {
  useLayoutEffect(() => {
    draws.push(counter.ordersNumber);
  });
  return <output>{counter.ordersNumber}</output>;
}

function Observer({ draws }: { draws: number[] }) {
  return <CountScreen counter={useCounter()} draws={draws} />;
}

function Writer({ draws }: { draws: number[] }) {
  return <CountScreen counter={useCounterModel()} draws={draws} />;
}

function show(observes: boolean, counter = new Counter()) {
  const draws: number[] = [];
  const view = render(
    <CounterContext.Provider value={counter}>
      {observes ? <Observer draws={draws} /> : <Writer draws={draws} />}
    </CounterContext.Provider>,
  );
  const shown = () => view.container.querySelector("output")?.textContent;
  return { counter, draws, shown, view };
}

/** Changes the count as the first draw is committed: before the observer's subscription. */
function ChangesAsItMounts({ counter, count }: { counter: Counter; count: number }) {
  useLayoutEffect(() => counter.setOrders(count), [counter, count]);
  return null;
}

type Change = (counter: Counter) => void;

describe("observing the counter", () => {
  test.each<{ name: string; changes: Change[]; shown: string }>([
    { name: "one change", changes: [(c) => c.setOrders(3)], shown: "3" },
    {
      name: "three changes in one task: one redraw with the last value",
      changes: [(c) => c.setOrders(3), (c) => c.setOrderNumber(), (c) => c.settotal(9)],
      shown: "4",
    },
    { name: "a change that leaves the count as it was", changes: [(c) => c.settotal(400)], shown: "0" },
  ])("an observer redraws after the next frame, not in the change's own task: $name", async (row) => {
    const { counter, draws, shown } = show(true);
    await act(async () => {
      for (const change of row.changes) change(counter);
    });
    expect([shown(), draws.length]).toEqual(["0", 1]);
    await frameDrawn();
    expect([shown(), draws.length]).toEqual([row.shown, 2]);
  });

  test("a screen that only reaches the model is never redrawn by a change", async () => {
    const { counter, draws } = show(false);
    await act(async () => counter.setOrders(5));
    await frameDrawn();
    expect([counter.ordersNumber, draws]).toEqual([5, [0]]);
  });

  test("a change made before the observer subscribed is drawn", async () => {
    const counter = new Counter();
    const draws: number[] = [];
    const view = render(
      <CounterContext.Provider value={counter}>
        <Observer draws={draws} />
        <ChangesAsItMounts counter={counter} count={7} />
      </CounterContext.Provider>,
    );
    await act(async () => {});
    expect([view.container.querySelector("output")?.textContent, draws]).toEqual(["7", [0, 7]]);
  });

  test.each([
    { name: "with a redraw waiting for the frame", waiting: 1 },
    { name: "with none waiting", waiting: 0 },
  ])("a screen closed $name leaves nothing waiting, and later changes reach nothing", async ({ waiting }) => {
    const { counter, draws, view } = show(true);
    if (waiting) await act(async () => counter.setOrders(2));
    const before = vi.getTimerCount();
    view.unmount();
    const left = vi.getTimerCount();
    counter.setOrders(3);
    expect([before, left, vi.getTimerCount(), draws]).toEqual([waiting, 0, 0, [0]]);
  });
});
