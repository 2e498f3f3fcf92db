/*
 * Checks the pull gesture at two levels: first the pure functions that turn finger travel into a
 * state, a release decision and an indicator height, then the rendered component driven by
 * synthetic touches and clicks. The component tests share helpers that render a list, drag on it
 * and read the indicator. Loading is never real: a mock stands in for the refresh callback, and
 * the refreshing and failed flags come from props.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, test, vi } from "vitest";
import { T } from "@/strings/ar";
import {
  PULL_ARM,
  PULL_MAX_OFFSET,
  PULL_SLOP,
  PullToRefresh,
  pullOffset,
  pullState,
  releaseRefreshes,
} from "./PullToRefresh";

describe("pullState", () => {
  // Both limits are tested on each side: travel of exactly PULL_SLOP is still idle, while exactly
  // PULL_ARM is already armed. NaN fails the greater-than comparison and so lands on idle.
  test.each([
    { dy: -40, dx: 0, state: "idle" },
    { dy: 0, dx: 0, state: "idle" },
    { dy: PULL_SLOP, dx: 0, state: "idle" },
    { dy: PULL_SLOP + 1, dx: 0, state: "pulling" },
    { dy: PULL_ARM - 1, dx: 0, state: "pulling" },
    { dy: PULL_ARM, dx: 0, state: "armed" },
    { dy: 400, dx: 0, state: "armed" },
    // A sideways swipe (a carousel, a back gesture) is not a pull.
    { dy: 100, dx: 120, state: "idle" },
    { dy: 100, dx: -120, state: "idle" },
    { dy: 100, dx: 60, state: "armed" },
    { dy: Number.NaN, dx: 0, state: "idle" },
  ])("$dy px down, $dx aside: $state", ({ dy, dx, state }) => {
    expect(pullState(dy, dx)).toBe(state);
  });

  test.each([
    { state: "idle", refresh: false },
    { state: "pulling", refresh: false },
    { state: "armed", refresh: true },
  ] as const)("let go when $state: refresh $refresh", ({ state, refresh }) => {
    expect(releaseRefreshes(state)).toBe(refresh);
  });

  // The height is half the travel, held between 0 and the maximum: 40 gives 20, -10 would give -5
  // and becomes 0, 1000 would give 500 and is capped.
  test.each([
    { dy: -10, offset: 0 },
    { dy: 40, offset: 20 },
    { dy: 1000, offset: PULL_MAX_OFFSET },
  ])("the indicator opens $offset px for $dy px", ({ dy, offset }) => {
    expect(pullOffset(dy)).toBe(offset);
  });
});

describe("PullToRefresh", () => {
  // The given props are spread last, so they override the calm defaults.
  function draw(props: { refreshing?: boolean; failed?: boolean; doneText?: string } = {}) {
    const onRefresh = vi.fn();
    const view = render(
      <PullToRefresh onRefresh={onRefresh} refreshing={false} failed={false} {...props}>
        <ul data-testid="list">
          <li>صف</li>
        </ul>
      </PullToRefresh>,
    );
    return { onRefresh, view, list: screen.getByTestId("list") };
  }
  const touch = (y: number, x = 100) => ({ touches: [{ clientX: x, clientY: y }] });
  // Leaves the finger down, so a test must end the touch itself. Starting at 100 makes the travel
  // equal `to`.
  function drag(el: Element, to: number) {
    fireEvent.touchStart(el, touch(100));
    fireEvent.touchMove(el, touch(100 + to));
  }
  // The child combinator matters: the button's icon is aria-hidden too, but sits deeper.
  const indicator = () => document.querySelector("[data-pull] > [aria-hidden]")?.textContent;

  test.each([
    { to: 40, said: T.refresh.pull, refreshes: 0 },
    { to: PULL_ARM + 10, said: T.refresh.release, refreshes: 1 },
  ])(
    "a pull of $to px at the top says $said and, let go, refreshes $refreshes times",
    ({ to, said, refreshes }) => {
      const { onRefresh, list } = draw();
      drag(list, to);
      expect(indicator()).toBe(said);
      fireEvent.touchEnd(list);
      expect(onRefresh).toHaveBeenCalledTimes(refreshes);
      expect(indicator()).toBe("");
    },
  );

  test("a pull on a list scrolled down scrolls it instead", () => {
    const { onRefresh, list } = draw();
    // The touch starts on the list itself, so the walk up to the root meets this offset and no
    // start point is recorded; the later move is then ignored.
    list.scrollTop = 50;
    drag(list, PULL_ARM + 10);
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test("a cancelled touch refreshes nothing", () => {
    const { onRefresh, list } = draw();
    drag(list, PULL_ARM + 10);
    fireEvent.touchCancel(list);
    // The cancel has already put the state back to idle, so this end finds nothing armed.
    fireEvent.touchEnd(list);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  test.each([
    { name: "idle", props: {}, status: "", calls: 1 },
    { name: "refreshing", props: { refreshing: true }, status: T.refresh.busy, calls: 0 },
    { name: "failed", props: { failed: true }, status: T.refresh.failed, calls: 1 },
  ])(
    "$name: the status reads '$status' and the button refreshes $calls times",
    ({ props, status, calls }) => {
      const { onRefresh } = draw(props);
      expect(screen.getByRole("status").textContent).toBe(status);
      // While refreshing, the button is only aria-disabled and still takes the click; the
      // handler's early return keeps the count at 0.
      fireEvent.click(screen.getByRole("button", { name: T.refresh.button }));
      expect(onRefresh).toHaveBeenCalledTimes(calls);
    },
  );

  test("the done text is said only after a refresh it asked for", () => {
    const onRefresh = vi.fn();
    const list = (refreshing: boolean) => (
      <PullToRefresh
        onRefresh={onRefresh}
        refreshing={refreshing}
        failed={false}
        doneText={T.notifications.refreshed}
      >
        <p>قائمة</p>
      </PullToRefresh>
    );
    const { rerender } = render(list(false));
    expect(screen.getByRole("status").textContent).toBe("");
    fireEvent.click(screen.getByRole("button", { name: T.refresh.button }));
    // The mock loads nothing, so the flag is turned on and off by hand. Rerendering keeps the
    // component mounted, and with it the memory that a refresh was asked for.
    rerender(list(true));
    rerender(list(false));
    expect(screen.getByRole("status").textContent).toBe(T.notifications.refreshed);
  });
});
