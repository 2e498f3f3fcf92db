import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, test } from "vitest";
import { MyTabBar, moveTabFocus } from "./MyTabBar";

/** Five tabs in a bar of the given direction, each handing its keys to `moveTabFocus`. */
function FiveTabs({ dir }: { dir: "ltr" | "rtl" }) {
  return (
    <div role="tablist" dir={dir}>
      {[0, 1, 2, 3, 4].map((i) => (
        <button key={i} type="button" role="tab" onKeyDown={(event) => void moveTabFocus(event, i, dir)}>
          {String(i)}
        </button>
      ))}
    </div>
  );
}

describe("the arrow keys of a tab list", () => {
  test.each<{ key: string; from: number; dir: "ltr" | "rtl"; to: number }>([
    // Left and Right go to the tab drawn on that side: the lower index is on the left only left to right.
    { key: "{ArrowLeft}", from: 2, dir: "ltr", to: 1 },
    { key: "{ArrowRight}", from: 2, dir: "ltr", to: 3 },
    { key: "{ArrowLeft}", from: 2, dir: "rtl", to: 3 },
    { key: "{ArrowRight}", from: 2, dir: "rtl", to: 1 },
    // The ends wrap round.
    { key: "{ArrowLeft}", from: 0, dir: "ltr", to: 4 },
    { key: "{ArrowRight}", from: 4, dir: "ltr", to: 0 },
    { key: "{ArrowLeft}", from: 4, dir: "rtl", to: 0 },
    { key: "{ArrowRight}", from: 0, dir: "rtl", to: 4 },
    { key: "{Home}", from: 3, dir: "rtl", to: 0 },
    { key: "{End}", from: 1, dir: "ltr", to: 4 },
    // Up, Down, other keys and arrows with a modifier are left to the page.
    { key: "{ArrowDown}", from: 2, dir: "ltr", to: 2 },
    { key: "{ArrowUp}", from: 2, dir: "rtl", to: 2 },
    { key: "a", from: 2, dir: "ltr", to: 2 },
    { key: "{Shift>}{ArrowLeft}{/Shift}", from: 2, dir: "ltr", to: 2 },
  ])("$key on tab $from of five, $dir: tab $to", async ({ key, from, dir, to }) => {
    const user = userEvent.setup();
    render(<FiveTabs dir={dir} />);
    const tabs = screen.getAllByRole("tab");
    tabs[from]?.focus();
    await user.keyboard(key);
    expect(document.activeElement).toBe(tabs[to]);
  });
});

function Orders() {
  const [index, setIndex] = useState(0);
  return (
    <>
      <MyTabBar index={index} onChange={setIndex} panelIds={["current", "finished"]} />
      <output>{index}</output>
    </>
  );
}

describe("MyTabBar from the keyboard", () => {
  test.each([
    // The first tab is at the right end: Left goes on to the finished orders, and wraps back.
    { keys: "{ArrowLeft}", focused: "طلبات منتهية" },
    { keys: "{ArrowRight}", focused: "طلبات منتهية" },
    { keys: "{ArrowLeft}{ArrowLeft}", focused: "طلبات جارية" },
    { keys: "{End}", focused: "طلبات منتهية" },
    { keys: "{End}{Home}", focused: "طلبات جارية" },
    { keys: "{ArrowDown}", focused: "طلبات جارية" },
  ])("$keys: $focused focused and chosen, the only Tab stop", async ({ keys, focused }) => {
    const user = userEvent.setup();
    render(<Orders />);
    await user.click(screen.getByRole("tab", { name: "طلبات جارية" }));
    await user.keyboard(keys);
    const tab = screen.getByRole("tab", { name: focused });
    expect(document.activeElement).toBe(tab);
    expect(tab.getAttribute("aria-selected")).toBe("true");
    expect(screen.getAllByRole("tab").filter((t) => t.tabIndex === 0)).toEqual([tab]);
    expect(screen.getByRole("status").textContent).toBe(focused === "طلبات جارية" ? "0" : "1");
  });
});
