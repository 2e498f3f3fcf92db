/*
 * These tests drive the Navigator directly, with plain strings as elements, since it stores an
 * element without drawing it. Each test builds its own stack, changes it, then checks two results:
 * the entries left, and what the promise returned by push settled with. The awaits come after the
 * call that removes the entry, because a promise stays pending for as long as its entry is on the
 * stack.
 */
import { describe, expect, test } from "vitest";
import { Navigator } from "./navigation";

/**
 * Bottom entry first, so the last string is the top. An entry pushed without a kind reads as a
 * page, for example "page:Item".
 */
const names = (nav: Navigator) => nav.entries().map((e) => `${e.kind}:${e.name}`);

describe("Navigator", () => {
  test("push resolves with the result the entry is popped with; a bare pop hands back nothing", async () => {
    const nav = new Navigator();
    nav.push("home", { name: "Item" });
    const picked = nav.push<{ address: string }>("map", { name: "MapPage" });
    nav.pop({ address: "حي الصفا" });
    await expect(picked).resolves.toEqual({ address: "حي الصفا" });
    const closed = nav.push("map", { name: "MapPage" });
    nav.pop();
    await expect(closed).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["page:Item"]);
  });

  test("replace puts the new entry in the current one's place, also over a dialog", async () => {
    const nav = new Navigator();
    nav.push("payment", { name: "Payment" });
    const dialog = nav.push("outcome", { name: "Outcome", kind: "dialog" });
    // Only the top entry goes: [Payment, Outcome] becomes [Payment, MainPage]. The dialog's
    // promise still settles, with undefined, so its opener isn't left waiting.
    nav.replace("main", { name: "MainPage" });
    await expect(dialog).resolves.toBeUndefined();
    expect(names(nav)).toEqual(["page:Payment", "page:MainPage"]);
  });

  test("resetTo with a dialog open leaves only the new entry and settles every old one", async () => {
    const nav = new Navigator();
    const item = nav.push("item", { name: "ItemScreen" });
    const dialog = nav.push("login?", { name: "showAlertLogin", kind: "dialog", dismissible: true });
    nav.resetTo("login", { name: "Login" });
    await expect(Promise.all([item, dialog])).resolves.toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(["page:Login"]);
  });

  test("a dialog pushed over another entry keeps it beneath; login opened over a dialog keeps both", () => {
    const nav = new Navigator();
    nav.push("home", { name: "MainPage" });
    nav.push("alert", { name: "loginAlert", kind: "dialog", dismissible: true });
    nav.push("login", { name: "Login" });
    expect(names(nav)).toEqual(["page:MainPage", "dialog:loginAlert", "page:Login"]);
  });

  describe("back key", () => {
    test("a dismissible dialog closes with false; a non-dismissible one stays", async () => {
      const nav = new Navigator();
      nav.push("page", { name: "Payment" });
      const dismissible = nav.push("d", { kind: "dialog", dismissible: true, name: "d" });
      // The back key pops a dismissible dialog with false, which its opener can tell from the
      // undefined of a bare pop.
      nav.back();
      await expect(dismissible).resolves.toBe(false);
      nav.push("loading", { kind: "dialog", name: "LoadingDialog" });
      // The key stops at the loading dialog and does not reach the page beneath.
      nav.back();
      expect(names(nav)).toEqual(["page:Payment", "dialog:LoadingDialog"]);
    });

    test("a page with its own handler runs the latest one and is not popped", () => {
      const nav = new Navigator();
      nav.push("a", { name: "Cart" });
      nav.push("b", { name: "Login" });
      const calls: string[] = [];
      const top = nav.top()!;
      const removeFirst = nav.addBackHandler(top.id, () => calls.push("first"));
      const removeSecond = nav.addBackHandler(top.id, () => calls.push("second"));
      nav.back();
      // Removing the latest handler uncovers the earlier one. Once both are gone, the third back
      // pops Login, as two entries are on the stack.
      removeSecond();
      nav.back();
      removeFirst();
      nav.back();
      expect(calls).toEqual(["second", "first"]);
      expect(names(nav)).toEqual(["page:Cart"]);
    });

    test("a plain page pops; the last plain page leaves the app", () => {
      let left = 0;
      const nav = new Navigator(() => left++);
      nav.push("a", { name: "A" });
      nav.push("b", { name: "B" });
      nav.back();
      expect(names(nav)).toEqual(["page:A"]);
      // With one entry left, back runs the constructor's callback instead of popping, so A stays
      // on the stack.
      nav.back();
      expect(left).toBe(1);
      expect(names(nav)).toEqual(["page:A"]);
    });
  });

  test("listeners hear every change", () => {
    const nav = new Navigator();
    let changes = 0;
    nav.subscribe(() => changes++);
    nav.push("a");
    nav.replace("b");
    nav.resetTo("c");
    nav.pop();
    expect(changes).toBe(4);
    expect(nav.entries()).toEqual([]);
  });
});
