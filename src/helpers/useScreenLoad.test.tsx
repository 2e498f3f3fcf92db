/*
 * Drives useScreenLoad through a loader whose calls stay open until the test settles them, so the
 * states between request and answer can be looked at. Mounting starts call 0, each refresh adds
 * another, and a test settles them by index in the order it wants to try. The tests cover
 * background refreshes, their failures, refreshes that act as a retry, and answers that come too
 * late.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { describe, expect, test } from "vitest";
import type { AnswerOutcome } from "@/model/catalog";
import { installFakes } from "@/test/renderScreen";
import { useScreenLoad } from "./useScreenLoad";

type Outcome = AnswerOutcome<string[]>;

/** A loader whose every call waits until the test settles it. */
function loaderOf() {
  const calls: { settle(outcome: Outcome | Error): Promise<void> }[] = [];
  // It ignores the `life` the hook passes, so a late answer does reach the hook, whose own check
  // has to drop it.
  const loader = () =>
    new Promise<Outcome>((resolve, reject) => {
      calls.push({
        // An Error rejects the promise, the way a throwing async loader would. The async act lets
        // the hook's handlers and their state updates finish before the test looks.
        settle: (outcome) => act(async () => (outcome instanceof Error ? reject(outcome) : resolve(outcome))),
      });
    });
  return { loader, calls };
}

const EMPTY: string[] = [];
const loaded = (...data: string[]): Outcome => ({ kind: "loaded", data });

function mount() {
  installFakes();
  // Made once, outside the render callback: a new loader on each render would change the effect's
  // dependency and start another load each time.
  const { loader, calls } = loaderOf();
  const hook = renderHook(() => useScreenLoad(loader, EMPTY));
  const view = () => {
    const { state, loading, data, refreshing, refreshFailed } = hook.result.current;
    return { state, loading, data, refreshing, refreshFailed };
  };
  return { ...hook, calls, view };
}

describe("useScreenLoad refresh", () => {
  test("keeps what is shown and shows no loading while it runs, then shows the new answer", async () => {
    const load = mount();
    await load.calls[0]!.settle(loaded("a"));
    act(() => load.result.current.refresh());
    // refresh raises the attempt, and act returns after the effect has run, so the second call is
    // already open.
    expect(load.calls).toHaveLength(2);
    expect(load.view()).toEqual({
      state: "loaded",
      loading: false,
      data: ["a"],
      refreshing: true,
      refreshFailed: false,
    });
    await load.calls[1]!.settle(loaded("b"));
    expect(load.view()).toEqual({
      state: "loaded",
      loading: false,
      data: ["b"],
      refreshing: false,
      refreshFailed: false,
    });
  });

  test.each<{ name: string; outcome: Outcome | Error }>([
    { name: "a failed answer", outcome: { kind: "failed" } },
    { name: "a loader that throws", outcome: new Error("boom") },
  ])("$name keeps the data and says refreshFailed, until a refresh succeeds", async ({ outcome }) => {
    const load = mount();
    await load.calls[0]!.settle(loaded("a"));
    act(() => load.result.current.refresh());
    await load.calls[1]!.settle(outcome);
    expect(load.view()).toEqual({
      state: "loaded",
      loading: false,
      data: ["a"],
      refreshing: false,
      refreshFailed: true,
    });
    act(() => load.result.current.refresh());
    // A second try is under way: the failure is still what was last heard.
    expect(load.view()).toMatchObject({ refreshing: true, refreshFailed: true });
    // Calls 0 and 1 were the first load and the failed refresh. refreshFailed is cleared when a
    // background answer that is not a failure lands, not when the refresh starts.
    await load.calls[2]!.settle(loaded("c"));
    expect(load.view()).toMatchObject({ data: ["c"], refreshing: false, refreshFailed: false });
  });

  test("an empty answer on a refresh shows the empty state", async () => {
    const load = mount();
    await load.calls[0]!.settle(loaded("a"));
    act(() => load.result.current.refresh());
    // Empty counts as a success, so it replaces ["a"]; a failed answer would have kept it.
    await load.calls[1]!.settle({ kind: "empty" });
    expect(load.view()).toMatchObject({ state: "empty", data: EMPTY, refreshing: false });
  });

  test.each([
    { name: "while the first load runs", first: null },
    { name: "after the first load failed", first: { kind: "failed" } as Outcome },
  ])("$name, a refresh is a retry: the indicator shows and the answer fills it", async ({ first }) => {
    const load = mount();
    // With `first` null, call 0 stays open and the refresh takes over from it. In both rows
    // nothing was showing, so refresh leaves the hook's `quiet` false and the load runs in the
    // foreground.
    if (first) await load.calls[0]!.settle(first);
    act(() => load.result.current.refresh());
    expect(load.calls).toHaveLength(2);
    expect(load.view()).toEqual({
      state: "loading",
      loading: true,
      data: EMPTY,
      refreshing: false,
      refreshFailed: false,
    });
    await load.calls[1]!.settle(loaded("b"));
    expect(load.view()).toMatchObject({ state: "loaded", data: ["b"], refreshing: false });
  });

  test("an older refresh answering after a newer one started is dropped", async () => {
    const load = mount();
    await load.calls[0]!.settle(loaded("a"));
    act(() => load.result.current.refresh());
    act(() => load.result.current.refresh());
    // The second refresh ran the first one's cleanup, which closed its `life`: "old" is dropped,
    // and refreshing stays true for call 2.
    await load.calls[1]!.settle(loaded("old"));
    expect(load.view()).toMatchObject({ data: ["a"], refreshing: true });
    await load.calls[2]!.settle(loaded("new"));
    expect(load.view()).toMatchObject({ data: ["new"], refreshing: false });
  });

  test("an answer after unmount is dropped", async () => {
    const load = mount();
    await load.calls[0]!.settle(loaded("a"));
    act(() => load.result.current.refresh());
    const before = load.view();
    load.unmount();
    await load.calls[1]!.settle(loaded("late"));
    await waitFor(() => expect(load.view()).toEqual(before));
  });
});
