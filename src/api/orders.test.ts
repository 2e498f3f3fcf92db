/*
 * Covers the two order answers, the list split into current and finished and the single order with
 * its lines, and then the requests that fetch them. The readers are tested on plain objects, where
 * the difference between empty and failed is settled. The request tests use a fake backend, a
 * context and a log of bar texts that are renewed before each test, and check what was sent and
 * what a failure shows.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { BuildContext } from "@/app/context";
import { apiHarness } from "@/test/apiHarness";
import type { Answer, FakeBackend } from "@/test/fakeBackend";
import { getMyOrders, getOrder, readOrderAnswer, readOrdersAnswer } from "./orders";

/**
 * Builds an order from its id: order(3, 1) has the number "100003" and the total 300. The status
 * is unknown so that texts and null can be passed as well.
 */
const order = (id: number, status: unknown) => ({ id, order_number: `10000${id}`, total: id * 100, status });

describe("readOrdersAnswer", () => {
  test("splits by exact equality with 0 and 1, keeping the answer's order in each list", () => {
    // Only the numbers 0 and 1 are current, so orders 1 and 3 go there. The text "0" and null fall
    // to finished, because finished takes whatever is not current and no order is dropped.
    const outcome = readOrdersAnswer({
      message: true,
      data: [order(1, 0), order(2, 2), order(3, 1), order(4, 3), order(5, "0"), order(6, 5), order(7, null)],
    });
    expect(outcome.kind).toBe("loaded");
    // The assertion above has already failed the test in the other case; this return narrows the
    // type so that data can be read.
    if (outcome.kind !== "loaded") return;
    expect(outcome.data.current.map((r) => r.orderNumber)).toEqual(["100001", "100003"]);
    expect(outcome.data.finished.map((r) => r.orderNumber)).toEqual([
      "100002",
      "100004",
      "100005",
      "100006",
      "100007",
    ]);
    // The total appears twice on purpose: as the text "300" for the row, and as the number 300 in
    // the key that opens the details.
    expect(outcome.data.current[1]).toEqual({
      orderNumber: "100003",
      total: "300",
      status: 1,
      details: { orderId: 3, total: 300, orderNumber: "100003" },
    });
  });

  // Rows with a perfectly good list are still empty when message is the text "true" or absent,
  // since data is not looked at until message is exactly true.
  test.each([
    { name: "message false", answer: { message: false, data: "المستخدم غير موجود" }, kind: "empty" },
    { name: "message the text true", answer: { message: "true", data: [order(1, 0)] }, kind: "empty" },
    { name: "message missing", answer: { data: [order(1, 0)] }, kind: "empty" },
    { name: "an empty list", answer: { message: true, data: [] }, kind: "loaded" },
    { name: "no answer", answer: null, kind: "failed" },
    { name: "data not a list", answer: { message: true, data: {} }, kind: "failed" },
    { name: "an order that is not an object", answer: { message: true, data: [3] }, kind: "failed" },
  ])("$name: $kind", ({ answer, kind }) => {
    expect(readOrdersAnswer(answer).kind).toBe(kind);
  });

  test("an order whose id or total is not a whole number is listed but opens nothing", () => {
    // The id is the text "9", which is not taken as a whole number, so details is null although
    // the total 5 would pass. The row itself stays in the list, with its number turned into text.
    const outcome = readOrdersAnswer({
      message: true,
      data: [{ id: "9", order_number: 9, total: 5, status: 0 }],
    });
    expect(outcome.kind === "loaded" && outcome.data.current[0]).toMatchObject({
      orderNumber: "9",
      details: null,
    });
  });
});

/**
 * Holds the fields common to a line; price and date are added where it is used. The null weight
 * must stay null and not become text, because the screen leaves that row out.
 */
const line = { image: "n.png", title: "نعيمي", weight: null, deliverDay: "السبت", time: "صباحا", qty: 1 };

describe("readOrderAnswer", () => {
  test("the first order's status, payment state and lines, each value in its text form", () => {
    // The second order has no items and would fail if it were read; the load succeeds because just
    // the first element of data is used.
    const outcome = readOrderAnswer({
      message: true,
      data: [{ status: 1, paid: 0, items: [{ ...line, price: 700, date: "2026-01-01" }] }, { status: 3 }],
    });
    expect(outcome).toEqual({
      kind: "loaded",
      data: {
        status: 1,
        paid: 0,
        createdAt: null,
        lines: [
          {
            image: "n.png",
            title: "نعيمي",
            weight: null,
            deliverDay: "السبت",
            time: "صباحا",
            qty: "1",
            price: "700",
            date: "2026-01-01",
          },
        ],
      },
    });
  });

  // Having no lines and having no items are different: an empty items list is a loaded order, a
  // missing one is failed. An empty data list fails too, as there is no first element to read as
  // an object.
  test.each([
    { name: "message false", answer: { message: false, data: "الطلب غير موجود" }, kind: "empty" },
    { name: "message the text true", answer: { message: "true", data: [{ items: [] }] }, kind: "empty" },
    {
      name: "an order without lines",
      answer: { message: true, data: [{ paid: 0, items: [] }] },
      kind: "loaded",
    },
    { name: "no answer", answer: null, kind: "failed" },
    { name: "an empty data list", answer: { message: true, data: [] }, kind: "failed" },
    {
      name: "an order without items",
      answer: { message: true, data: [{ status: 0, paid: 0 }] },
      kind: "failed",
    },
    { name: "items not a list", answer: { message: true, data: [{ items: "نعيمي" }] }, kind: "failed" },
    {
      name: "a line that is not an object",
      answer: { message: true, data: [{ items: [1] }] },
      kind: "failed",
    },
  ])("$name: $kind", ({ answer, kind }) => {
    expect(readOrderAnswer(answer).kind).toBe(kind);
  });

  // Only a text that is not empty is kept, exactly as sent and without parsing; a number is
  // dropped, not converted.
  test.each([
    { created_at: "2026-05-01 10:00:00", createdAt: "2026-05-01 10:00:00" },
    { created_at: "", createdAt: null },
    { created_at: 1714557600, createdAt: null },
    { created_at: undefined, createdAt: null },
  ])("created_at $created_at is kept as $createdAt", ({ created_at, createdAt }) => {
    const outcome = readOrderAnswer({ message: true, data: [{ status: 0, paid: 0, created_at, items: [] }] });
    // A failed load gives false here, not null, so it cannot pass for an order whose creation time
    // is absent.
    expect(outcome.kind === "loaded" && outcome.data.createdAt).toBe(createdAt);
  });
});

describe("the requests", () => {
  let backend: FakeBackend;
  let shown: string[];
  let context: BuildContext;
  beforeEach(() => {
    ({ backend, context, shown } = apiHarness());
  });

  // Both bodies are readable answers, so the success test relies on them, and the status 500 row
  // reuses the first: its list would load, were it not for the status.
  const ordersAnswer = { body: { message: true, data: [order(4, 0)] } };
  const orderAnswer = { body: { message: true, data: [{ status: 0, paid: 0, items: [] }] } };

  test("myorders carries the customer's id, showorder the order's id, both as text", async () => {
    backend.answer("/api/myorders", ordersAnswer).answer("/api/showorder", orderAnswer);
    expect((await getMyOrders("7", context)).kind).toBe("loaded");
    expect((await getOrder(100004, context)).kind).toBe("loaded");
    // The full log is compared, so the order of the two calls and the absence of further requests
    // are checked as well. The order id goes in as the number 100004 and leaves as text.
    expect(backend.requests.map((r) => [r.path, r.form])).toEqual([
      ["/api/myorders", { user_id: "7" }],
      ["/api/showorder", { order_id: "100004" }],
    ]);
  });

  const reset: Answer = () => {
    throw new TypeError("Failed to fetch");
  };
  // The bars column lists what a single load shows: a server error puts up one text, while a lost
  // connection or an unreadable body fails silently.
  test.each([
    { name: "status 500", answer: { status: 500, body: ordersAnswer.body }, bars: ["Vostrel"] },
    { name: "no connection", answer: reset, bars: [] },
    { name: "a body that is not JSON", answer: { rawBody: "<html>" }, bars: [] },
  ])("$name: both loads fail", async ({ answer, bars }) => {
    backend.answer("/api/myorders", answer).answer("/api/showorder", answer);
    expect(await getMyOrders("7", context)).toEqual({ kind: "failed" });
    expect(await getOrder(4, context)).toEqual({ kind: "failed" });
    // The list is doubled because two loads ran, one after the other, against the same kind of
    // failure.
    expect(shown).toEqual([...bars, ...bars]);
  });
});
