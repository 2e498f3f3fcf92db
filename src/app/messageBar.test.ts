import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { MessageBar } from "./messageBar";

describe("MessageBar", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  test("two messages asked for at once show one after the other, 2 seconds each", () => {
    const bar = new MessageBar();
    bar.show("من فضلك ادخل رقم الجوال");
    bar.show("Vostrel");
    expect(bar.current()?.text).toBe("من فضلك ادخل رقم الجوال");
    vi.advanceTimersByTime(1999);
    expect(bar.current()?.text).toBe("من فضلك ادخل رقم الجوال");
    vi.advanceTimersByTime(1);
    expect(bar.current()?.text).toBe("Vostrel");
    vi.advanceTimersByTime(1999);
    expect(bar.current()?.text).toBe("Vostrel");
    vi.advanceTimersByTime(1);
    expect(bar.current()).toBeNull();
  });

  test("a message asked for while the bar is empty again shows for its own 2 seconds", () => {
    const bar = new MessageBar();
    bar.show("a");
    vi.advanceTimersByTime(2500);
    bar.show("b");
    vi.advanceTimersByTime(1900);
    expect(bar.current()?.text).toBe("b");
    vi.advanceTimersByTime(100);
    expect(bar.current()).toBeNull();
  });
});
