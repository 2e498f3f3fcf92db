/*
 * Tests entrySight by itself, without rendering the hook, on stacks listed from bottom to top. The
 * rows pin its three answers: in view, covered by a page higher up, or not in the stack.
 */
import { describe, expect, test } from "vitest";
import { entrySight } from "./useReloadWhenShown";

describe("entrySight", () => {
  const page = (id: number) => ({ id, kind: "page" });
  const dialog = (id: number) => ({ id, kind: "dialog" });
  // With page 1, dialog 2 and page 3, the dialog would leave entry 1 shown; page 3 covers it,
  // though not directly above.
  test.each([
    { name: "alone", entries: [page(1)], id: 1, sight: "shown" },
    { name: "on top of others", entries: [page(1), page(2)], id: 2, sight: "shown" },
    { name: "under a page", entries: [page(1), page(2)], id: 1, sight: "covered" },
    { name: "under a dialog", entries: [page(1), dialog(2)], id: 1, sight: "shown" },
    { name: "under a dialog and a page", entries: [page(1), dialog(2), page(3)], id: 1, sight: "covered" },
    { name: "taken off the stack", entries: [page(2)], id: 1, sight: "gone" },
    { name: "outside the stack", entries: [page(1)], id: undefined, sight: "gone" },
  ])("$name: $sight", ({ entries, id, sight }) => {
    expect(entrySight(entries, id)).toBe(sight);
  });
});
