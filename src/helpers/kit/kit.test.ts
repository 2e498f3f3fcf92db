/*
 * Checks the kit's logic that needs no rendering: stepper bounds, tablet sizes, outgoing links and
 * two small state holders. The link tests install a fake platform and read back which addresses it
 * was asked to open, so they cover the launch as well as the yes-or-no answer. The counter tests
 * record what observers see at each notification.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installPlatform } from "@/platform";
import { createFakePlatform, type FakePlatform } from "@/platform/fakes";
import { Counter } from "../state/Counter";
import { GlobalState } from "../state/GlobalState";
import { isOpenable, openExternal, UrlLauncher, whatsappLink } from "../UrlLauncher";
import { decreaseValue, increaseValue } from "./CounterWidget";
import { isTablet, tabletInset } from "./is_taplet";

describe("stepper bounds", () => {
  // Null means the step is refused: 29 may still go up to 30, but 30 may not go further, so the
  // bounds are inclusive. The rows with minimum 6 show that the lower bound is the one given, not
  // zero.
  test.each([
    { value: 29, minValue: 0, maxValue: 30, up: 30, down: 28 },
    { value: 30, minValue: 0, maxValue: 30, up: null, down: 29 },
    { value: 0, minValue: 0, maxValue: 30, up: 1, down: null },
    { value: 6, minValue: 6, maxValue: 30, up: 7, down: null },
    { value: 7, minValue: 6, maxValue: 30, up: 8, down: 6 },
  ])("at $value in [$minValue, $maxValue]: up $up, down $down", ({ value, minValue, maxValue, up, down }) => {
    expect(increaseValue({ value, maxValue, step: 1 })).toBe(up);
    expect(decreaseValue({ value, minValue, step: 1 })).toBe(down);
  });
});

describe("isTablet", () => {
  // The shorter side decides, so turning the screen changes nothing: 1000 x 600 counts just as 600
  // x 1000 does, and 599 x 1000 misses by one pixel.
  test.each([
    { width: 600, height: 1000, tablet: true },
    { width: 1000, height: 600, tablet: true },
    { width: 599, height: 1000, tablet: false },
    { width: 390, height: 844, tablet: false },
    { width: 820, height: 1180, tablet: true },
  ])("$width x $height is a tablet: $tablet", ({ width, height, tablet }) => {
    expect(isTablet({ width, height })).toBe(tablet);
  });

  test("a tile on a tablet 1000 wide is inset by 130 each side, a phone not at all", () => {
    expect(tabletInset({ width: 1000, height: 1400 })).toBeCloseTo(130);
    expect(tabletInset({ width: 390, height: 844 })).toBe(0);
  });
});

describe("links", () => {
  let fake: FakePlatform;
  // A new fake for each case starts with nothing opened, which the comparisons of the whole
  // `opened` list depend on, and it drops a method that an earlier test replaced.
  beforeEach(() => {
    fake = createFakePlatform();
    installPlatform(fake);
  });

  test("the WhatsApp link percent-encodes Arabic text and spaces in UTF-8", () => {
    expect(whatsappLink("برجاء ارسال", "966500000000")).toBe(
      "whatsapp://send?phone=966500000000&text=%D8%A8%D8%B1%D8%AC%D8%A7%D8%A1%20%D8%A7%D8%B1%D8%B3%D8%A7%D9%84",
    );
    expect(whatsappLink("", "966512345678")).toBe("whatsapp://send?phone=966512345678&text=");
    // A text with the link's own marks in it stays one text: nothing of it becomes another parameter.
    const link = new URL(whatsappLink("رقم 1&phone=1#x - 5+5", "966512345678"));
    // Parsing turns a raw "+" into a space, so "5+5" comes back intact only if it was sent as %2B.
    // A raw "&" would add a third pair, and a raw "#" would cut the text short.
    expect([...link.searchParams]).toEqual([
      ["phone", "966512345678"],
      ["text", "رقم 1&phone=1#x - 5+5"],
    ]);
  });

  test("launchWhatsapp opens the link, and rejects with the link when it cannot", async () => {
    await UrlLauncher.launchWhatsapp("", "966511111111");
    expect(fake.opened).toEqual(["whatsapp://send?phone=966511111111&text="]);
    fake.urlLauncher.canOpenUrl = async () => false;
    await expect(UrlLauncher.launchWhatsapp("", "966511111111")).rejects.toThrow(
      "Could not launch whatsapp://send?phone=966511111111&text=",
    );
  });

  // The origin decides which schemes pass: the same tel: and whatsapp: links are refused from the
  // backend and opened for the client. Text that is no link gives false instead of throwing.
  test.each([
    { url: "https://instagram.com/shop", origin: "backend", ok: true },
    { url: "http://example.com", origin: "backend", ok: true },
    { url: "javascript:alert(1)", origin: "backend", ok: false },
    { url: "JavaScript:alert(1)", origin: "backend", ok: false },
    { url: "file:///etc/passwd", origin: "backend", ok: false },
    { url: "intent://scan#Intent;scheme=zxing;end", origin: "backend", ok: false },
    { url: "whatsapp://send?phone=1", origin: "backend", ok: false },
    { url: "tel:0555", origin: "backend", ok: false },
    { url: "not a link", origin: "backend", ok: false },
    { url: "tel:0555", origin: "client", ok: true },
    { url: "whatsapp://send?phone=1", origin: "client", ok: true },
    { url: "sms:0555", origin: "client", ok: false },
  ] as const)("$origin link $url opens: $ok", async ({ url, origin, ok }) => {
    expect(isOpenable(url, origin)).toBe(ok);
    expect(await openExternal(url, origin)).toBe(ok);
    expect(fake.opened).toEqual(ok ? [url] : []);
  });
});

describe("Counter", () => {
  test("every operation changes its value and notifies every observer, even when nothing changed", () => {
    const counter = new Counter();
    const seen: string[] = [];
    counter.subscribe(() => seen.push(`a:${counter.ordersNumber}/${counter.total}/${counter.notifyNumbers}`));
    counter.subscribe(() => seen.push("b"));
    // Ten calls follow, hence ten notifications. The orders go 3, 4, 5, 4, and the second
    // setorderValue leaves 0 as it was yet still notifies.
    counter.setOrders(3);
    counter.setOrderNumber();
    counter.setOrderNumber();
    counter.ordersNumberDecreement();
    counter.settotal(400);
    counter.settotal(400 - 150);
    counter.setnotify(5);
    counter.notifyNumberDecreement();
    counter.setorderValue();
    counter.setorderValue();
    expect(seen.filter((s) => s === "b")).toHaveLength(10);
    expect(seen.filter((s) => s !== "b")).toEqual([
      "a:3/0/0",
      "a:4/0/0",
      "a:5/0/0",
      "a:4/0/0",
      "a:4/400/0",
      "a:4/250/0",
      "a:4/250/5",
      "a:4/250/4",
      "a:0/250/4",
      "a:0/250/4",
    ]);
  });

  test("an observer that unsubscribed is not called", () => {
    const counter = new Counter();
    let calls = 0;
    const off = counter.subscribe(() => calls++);
    counter.setOrders(1);
    off();
    counter.setOrders(2);
    expect(calls).toBe(1);
  });
});

describe("GlobalState", () => {
  test("get of a key never set is null; set replaces and returns the value", () => {
    // The reset comes before the instance is read, so that entries set earlier cannot spoil the
    // null check.
    GlobalState.resetForTests();
    const state = GlobalState.instance;
    expect(state.get("address")).toBeNull();
    expect(state.set("lat", "21.5")).toBe("21.5");
    state.set("lat", "21.6");
    expect(GlobalState.instance.get("lat")).toBe("21.6");
  });
});
