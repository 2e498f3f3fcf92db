import { describe, expect, test } from "vitest";
import { currentLabel, finishedLabel, listWording } from "./statusWording";

describe("status labels", () => {
  test.each([
    { status: 0, current: "قيد الانتظار", finished: "تم الرفض" },
    { status: 1, current: "جاري التجهيز", finished: "تم الرفض" },
    { status: 2, current: "جاري التجهيز", finished: "تم الرفض" },
    { status: 3, current: "جاري التجهيز", finished: "تم التسليم" },
    { status: 5, current: "جاري التجهيز", finished: "تم الرفض" },
    { status: "3", current: "جاري التجهيز", finished: "تم الرفض" },
  ])("status $status", ({ status, current, finished }) => {
    expect(currentLabel(status)).toBe(current);
    expect(finishedLabel(status)).toBe(finished);
    // A notice words the status as the list the order now stands in.
    expect(listWording(status)).toBe(status === 0 || status === 1 ? current : finished);
  });
});
