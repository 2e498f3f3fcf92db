/*
 * Feeds hand-written "myorders" answers to readOrdersAnswer and checks how they are sorted into
 * the two lists, which kind of outcome each shape of answer gives, and when a row can open its
 * details. The status wordings are checked apart from that, on bare values. Everything here is a
 * plain function call, so no screen or backend is set up.
 */
import { describe, expect, test } from "vitest";
import { currentLabel, finishedLabel, readOrdersAnswer } from "./ordersAnswer";

/**
 * The total is a number on purpose: with a whole id and a whole total the row gets its details.
 * order(3, 1) has number "100003" and total 300.
 */
const order = (id: number, status: unknown) => ({ id, order_number: `10000${id}`, total: id * 100, status });

describe("readOrdersAnswer", () => {
  test("splits by exact equality with 0 and 1, keeping the answer's order in each list", () => {
    const outcome = readOrdersAnswer({
      message: true,
      data: [order(1, 0), order(2, 2), order(3, 1), order(4, 3), order(5, "0"), order(6, 5), order(7, null)],
    });
    expect(outcome.kind).toBe("loaded");
    // The expect above already stops a wrong kind; this return is for the type checker, which lets
    // data be read only once kind is narrowed to "loaded".
    if (outcome.kind !== "loaded") return;
    expect(outcome.data.current.map((r) => r.orderNumber)).toEqual(["100001", "100003"]);
    expect(outcome.data.finished.map((r) => r.orderNumber)).toEqual([
      "100002",
      "100004",
      "100005",
      "100006",
      "100007",
    ]);
    // The total appears twice: as text for the row and as a number for the details screen.
    expect(outcome.data.current[1]).toEqual({
      orderNumber: "100003",
      total: "300",
      status: 1,
      details: { orderId: 3, total: 300, orderNumber: "100003" },
    });
  });

  test.each([
    { name: "message false", answer: { message: false, data: "المستخدم غير موجود" }, kind: "empty" },
    { name: "message the text true", answer: { message: "true", data: [order(1, 0)] }, kind: "empty" },
    { name: "message missing", answer: { data: [order(1, 0)] }, kind: "empty" },
    { name: "an empty list", answer: { message: true, data: [] }, kind: "loaded" },
    { name: "no answer (a status other than 200)", answer: null, kind: "failed" },
    { name: "data not a list", answer: { message: true, data: {} }, kind: "failed" },
    { name: "an order that is not an object", answer: { message: true, data: [3] }, kind: "failed" },
  ])("$name: $kind", ({ answer, kind }) => {
    // One entry that is not an object fails the whole answer, since orderRow throws for it; the
    // readable orders are not kept.
    expect(readOrdersAnswer(answer).kind).toBe(kind);
  });

  // The id "9" is text, so it counts as unreadable although total 5 is fine: one of the two
  // missing is enough to leave details null.
  test("an order whose id or total is not a whole number is listed but opens nothing", () => {
    const outcome = readOrdersAnswer({
      message: true,
      data: [{ id: "9", order_number: 9, total: 5, status: 0 }],
    });
    // With another kind the expression is false, which toMatchObject rejects, so a wrong outcome
    // cannot pass unnoticed.
    expect(outcome.kind === "loaded" && outcome.data.current[0]).toMatchObject({
      orderNumber: "9",
      details: null,
    });
  });
});

// Both wordings run on every status, even ones their list would not hold. The text "3" gets the
// same wording as 5, because the comparison is exact.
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
  });
});
