/*
 * Checks that afterPaint runs its work in a timer turn after the frame callback, and that its
 * cancel function holds at both stages. Frames are stubbed and drawn by hand while timers stay
 * real, so a test moves on by calling drawFrame and awaiting tick.
 */
import { afterEach, describe, expect, test, vi } from "vitest";
import { afterPaint } from "./afterPaint";

// A page's frames, drawn when the test says so.
function stubFrames() {
  const waiting = new Map<number, FrameRequestCallback>();
  let next = 1;
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    waiting.set(next, callback);
    return next++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => waiting.delete(id));
  return () => {
    // Copied and cleared before the callbacks run, so one that asks for another frame waits for
    // the next draw.
    const due = [...waiting.values()];
    waiting.clear();
    for (const callback of due) callback(0);
  };
}

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("work after the next frame", () => {
  test.each([
    { name: "left alone, it runs once the frame is drawn", cancel: "never", runs: [0, 1] },
    { name: "cancelled before the frame, it never runs", cancel: "before", runs: [0, 0] },
    { name: "cancelled after the frame, before its turn, it never runs", cancel: "after", runs: [0, 0] },
  ] as const)("$name", async ({ cancel, runs }) => {
    const drawFrame = stubFrames();
    const work = vi.fn();
    const stop = afterPaint(work);
    if (cancel === "before") stop();
    await tick();
    const beforeFrame = work.mock.calls.length;
    drawFrame();
    // The frame has set its timer but no turn has passed: cancelling the frame comes too late
    // here, and stop has to clear the timer.
    if (cancel === "after") stop();
    await tick();
    expect([beforeFrame, work.mock.calls.length]).toEqual(runs);
  });

  test("without frames (no page), it runs on the next turn and can be cancelled", async () => {
    vi.stubGlobal("requestAnimationFrame", undefined);
    const [kept, dropped] = [vi.fn(), vi.fn()];
    afterPaint(kept);
    afterPaint(dropped)();
    await tick();
    expect([kept.mock.calls.length, dropped.mock.calls.length]).toEqual([1, 0]);
  });
});
