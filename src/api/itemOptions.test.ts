/*
 * Checks both halves of the item options: the readers that judge a parsed answer, and the loaders
 * that send a request and hand its answer on. The reader tests pass plain objects in and need no
 * backend. The loader tests run against a fake backend renewed before each test, script one path,
 * call the loader, then compare the outcome with the recorded request or with the message bar. The
 * fixtures at the top serve both halves, so changing one moves expectations in several tables.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { BuildContext } from "@/app/context";
import { apiHarness } from "@/test/apiHarness";
import type { Answer, FakeBackend } from "@/test/fakeBackend";
import { loadDayTime, loadSchedule, loadSizes, readDayTime, readSizes } from "./itemOptions";

/**
 * The id and the price are numbers here while the expected sizes hold "12" and "1500", so the
 * conversion to text is exercised. The extra key must vanish, because the reader copies just name,
 * id and price.
 */
const weights = [{ id: 12, name: "وسط", price: 1500, extra: true }];
const STAMP = "2026-01-01T00:00:00.000Z";
/**
 * All four lists are present and empty, which is enough for the payload to decode; the "a list
 * missing" row below differs by leaving out cuttings.
 */
const emptyDayTime = { times: [], day: [], skins: [], cuttings: [] };
const dayTime = {
  message: true,
  data: {
    ...emptyDayTime,
    day: [{ id: 1, title: "السبت", cat_id: 4, status: 1, created_at: STAMP, updated_at: STAMP }],
  },
};
const schedule = { message: true, data: { items: [] } };
/**
 * The single cutting is an object because readSizes checks each element when cuttingsRead is true,
 * although nothing of it reaches the result.
 */
const sizes = { message: true, data: { weights, cuttings: [{ id: 1 }] } };

describe("the product's sizes from the categories answer", () => {
  const read = { cuttingsRead: true };
  test.each([
    { case: "sizes with cuttings", answer: sizes, read, want: [{ name: "وسط", id: "12", price: "1500" }] },
    { case: "no cuttings list", answer: { message: true, data: { weights } }, read, want: null },
    {
      case: "cuttings holding a text",
      answer: { message: true, data: { weights, cuttings: ["x"] } },
      read,
      want: null,
    },
    {
      case: "cuttings not read (veal, or a sacrifice from products)",
      answer: { message: true, data: { weights } },
      read: { cuttingsRead: false },
      want: [{ name: "وسط", id: "12", price: "1500" }],
    },
    {
      case: "no sizes",
      answer: { message: true, data: { weights: [] } },
      read: { cuttingsRead: false },
      want: [],
    },
    {
      case: "weights not a list",
      answer: { message: true, data: { weights: {}, cuttings: [] } },
      read,
      want: null,
    },
    { case: "a refusal", answer: { message: false, data: "المنتج غير موجود" }, read, want: null },
    { case: "message the text true", answer: { ...sizes, message: "true" }, read, want: null },
  ])("$case", ({ answer, read: how, want }) => {
    // A failed outcome is folded to null, which keeps it apart from an empty list: "no sizes" must
    // give [], a successful load with nothing in it, while a refusal gives null.
    const outcome = readSizes(answer, how);
    expect(outcome.kind === "loaded" ? outcome.data : null).toEqual(want);
  });
});

describe("the day_time payload", () => {
  test.each([
    { case: "a refusal", answer: { message: false, data: "التصنيف غير موجود" } },
    { case: "a refusal with a usable payload", answer: { message: false, data: emptyDayTime } },
    { case: "message true as text", answer: { message: "true", data: emptyDayTime } },
    { case: "a list missing", answer: { message: true, data: { times: [], day: [], skins: [] } } },
  ])("$case is no payload", ({ answer }) => {
    // The refusal with a usable payload is the telling row: it has every list, so it is the check
    // on "message" after decoding that turns it into a failure.
    expect(readDayTime(answer)).toEqual({ kind: "failed" });
  });

  test("a full answer is kept", () => {
    const outcome = readDayTime(dayTime);
    // If the load failed, the expression is false rather than a list, so the comparison fails
    // instead of throwing on missing data.
    expect(outcome.kind === "loaded" && outcome.data.data.day.map((d) => d.title)).toEqual(["السبت"]);
  });
});

describe("the item options' requests", () => {
  let backend: FakeBackend;
  let context: BuildContext;
  beforeEach(() => {
    // The parentheses are needed for destructuring into the existing variables; without them the
    // brace would open a block.
    ({ backend, context } = apiHarness());
  });

  test("day_time is a JSON POST of the category as a number", async () => {
    backend.answer("/api/day_time", { body: dayTime });
    expect((await loadDayTime(4)).kind).toBe("loaded");
    // Comparing the whole mapped list also proves that exactly one request went out. The category
    // stays the number 4 in the JSON, not "4".
    expect(backend.to("/api/day_time").map((r) => [r.method, r.json])).toEqual([["POST", { cat_id: 4 }]]);
  });

  test("categories is a form POST of the product id as text", async () => {
    backend.answer("/api/categories", { body: sizes });
    expect((await loadSizes(17, { cuttingsRead: true }, context)).kind).toBe("loaded");
    // The number 17 passes through String and is form encoded, giving item_id=17 as the body.
    expect(backend.to("/api/categories").map((r) => [r.method, r.body])).toEqual([["POST", "item_id=17"]]);
  });

  test("the schedule is a POST without body to the administrative items", async () => {
    backend.answer("/admin/api/items", { body: schedule });
    expect((await loadSchedule()).kind).toBe("loaded");
    expect(backend.to("/admin/api/items").map((r) => [r.method, r.body])).toEqual([["POST", ""]]);
  });

  // A TypeError is what fetch raises when no connection can be made, so this answer stands for
  // being offline.
  const offline: Answer = () => {
    throw new TypeError("Failed to fetch");
  };
  // A bar is expected in one row alone: loadSizes is the one loader here that passes a context on,
  // and it shows the text for status 500 but not for a lost connection.
  test.each([
    { name: "day_time", path: "/api/day_time", answer: { status: 500, body: dayTime }, bar: null },
    { name: "day_time", path: "/api/day_time", answer: offline, bar: null },
    { name: "categories", path: "/api/categories", answer: { status: 500, body: sizes }, bar: "Vostrel" },
    { name: "categories", path: "/api/categories", answer: offline, bar: null },
    { name: "the schedule", path: "/admin/api/items", answer: { status: 500, body: schedule }, bar: null },
    { name: "the schedule", path: "/admin/api/items", answer: { rawBody: "<html>" }, bar: null },
  ])("$name fails without an answer (bar: $bar)", async ({ name, path, answer, bar }) => {
    backend.answer(path, answer as Answer);
    // The loads are wrapped in functions so that looking one up by name starts that request and
    // none of the others.
    const load = {
      day_time: () => loadDayTime(1),
      categories: () => loadSizes(17, { cuttingsRead: true }, context),
      "the schedule": loadSchedule,
    }[name];
    // Using resolves matters as much as the value: a thrown network error must become an outcome
    // and not reach the screen as a rejection.
    await expect(load?.()).resolves.toEqual({ kind: "failed" });
    expect(context.messages.current()?.text ?? null).toBe(bar);
  });

  // Nothing of the schedule is read: any answer clears the loading flag, whatever it holds.
  test.each([
    { case: "a schedule", body: schedule },
    { case: "a refusal", body: { message: false, data: { items: [] } } },
    { case: "items not a list", body: { message: true, data: { items: "العيد" } } },
    { case: "no data", body: {} },
  ])("the schedule answer with $case is an answer", async ({ body }) => {
    backend.answer("/admin/api/items", { body });
    // The data is null even for a well-formed schedule, since loadSchedule looks at nothing but
    // whether the request was answered.
    expect(await loadSchedule()).toEqual({ kind: "loaded", data: null });
  });

  test("the schedule takes a refusal status below 500 as an answer", async () => {
    // Together with the status 500 row above, this marks the boundary: 404 still counts as an
    // answer for the schedule, 500 does not.
    backend.answer("/admin/api/items", { status: 404, body: schedule });
    expect((await loadSchedule()).kind).toBe("loaded");
  });
});
