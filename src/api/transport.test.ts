/*
 * Exercises the transport against a fake backend: first the wire form and status rule of each
 * endpoint, then the failures, time limits and error-bar messages of request, and last the helpers
 * that read its results. A fresh harness before each test supplies the backend, the context passed
 * to request, and `shown`, the list of what reached the error bar. The timing tests put their own
 * platform over the harness's, because they need a fetch that stays pending.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import type { BuildContext } from "@/app/context";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { apiHarness } from "@/test/apiHarness";
import type { FakeBackend } from "@/test/fakeBackend";
import { accepted, sayFailed, shopReason } from "./answers";
import { ENDPOINTS, type EndpointName } from "./endpoints";
import { ApiHelper, request, setTimeLimitForTests, TIME_LIMIT_MS } from "./transport";

let backend: FakeBackend;
let context: BuildContext;
let shown: string[];

beforeEach(() => {
  ({ backend, context, shown } = apiHarness());
});

afterEach(() => {
  // Without an argument this puts the 20 second limit back; together with the real timers it keeps
  // one test's clock from reaching the next.
  setTimeLimitForTests();
  vi.useRealTimers();
});

// Written from the shop's request index, apart from the table in the code: each request the app makes,
// with its base, encoding, the statuses that are answers and whether "Vostrel" shows.
const INDEX: [EndpointName, string, string, string, boolean][] = [
  ["login", "/api/login", "form", "exactly 200", true],
  ["forgetpassword", "/api/forgetpassword", "form", "exactly 200", true],
  ["activcode", "/api/activcode", "form", "exactly 200", true],
  ["rechangepass", "/api/rechangepass", "form", "exactly 200", true],
  ["home", "/api/home", "form", "exactly 200", true],
  ["items", "/api/items", "form", "exactly 200", true],
  ["weights", "/api/weights", "form", "exactly 200", true],
  ["categories", "/api/categories", "form", "exactly 200", true],
  ["day_time", "/api/day_time", "json", "2xx", false],
  ["sacrificeTimes", "/admin/api/items", "empty", "below 500", false],
  ["usecoupon", "/api/usecoupon", "form", "exactly 200", true],
  ["payment-methods", "/api/payment-methods", "query", "2xx", false],
  ["makeorder", "/admin/api/makeorder", "multipart", "2xx", false],
  ["addtransfer", "/admin/api/addtransfer", "multipart", "2xx", false],
  ["profile", "/api/profile", "form", "exactly 200", true],
  ["deleteaccount", "/api/deleteaccount", "form", "exactly 200", true],
  ["myorders", "/api/myorders", "form", "exactly 200", true],
  ["showorder", "/api/showorder", "form", "exactly 200", true],
  ["mynotification", "/api/mynotification", "form", "exactly 200", true],
  ["deletenotification", "/api/deletenotification", "form", "exactly 200", true],
  ["settinginfo", "/api/settinginfo", "form", "exactly 200", true],
  ["contactus", "/api/contactus", "form", "exactly 200", true],
  ["social", "/api/social", "json", "2xx", false],
];

/**
 * What each encoding must look like when it arrives. A null contentType means that the header is
 * not checked, not that it must be absent.
 */
const WIRE: Record<string, { method: string; contentType: RegExp | null }> = {
  form: { method: "POST", contentType: /^application\/x-www-form-urlencoded; charset=utf-8$/ },
  json: { method: "POST", contentType: /^application\/json/ },
  empty: { method: "POST", contentType: null },
  query: { method: "GET", contentType: null },
  multipart: { method: "POST", contentType: null },
};

describe("the endpoint table", () => {
  test("has one row for each of the 23 requests of the index, and no other", () => {
    expect(Object.keys(ENDPOINTS).sort()).toEqual(INDEX.map(([name]) => name).sort());
  });

  test.each(INDEX)(
    "%s travels to %s as %s, answers on %s, Vostrel %s",
    async (name, path, encoding, rule, vostrel) => {
      const endpoint = ENDPOINTS[name];
      expect([endpoint.encoding, endpoint.answers, endpoint.vostrel]).toEqual([encoding, rule, vostrel]);
      // Only the order and the receipt wait without a limit.
      expect(endpoint.timed).toBe(name !== "makeorder" && name !== "addtransfer");

      backend.answer(path, { body: { message: true, data: [] } });
      // All four inputs are handed over at once and send uses at most the one its encoding calls
      // for, so a wrong encoding shows as missing content below. The space in "7 " proves that
      // form values go out untrimmed.
      const result = await request(
        name,
        {
          fields: { user_id: "7 " },
          json: { cat_id: 4 },
          query: { cat_id: null },
          parts: [{ name: "user_id", value: "7" }],
        },
        context,
      );
      expect(result).toMatchObject({ kind: "answered", status: 200, message: true, data: [] });
      const [sent] = backend.to(path);
      const wire = WIRE[encoding];
      expect(sent?.method).toBe(wire?.method);
      if (wire?.contentType) expect(sent?.contentType).toMatch(wire.contentType);
      if (encoding === "form") expect(sent?.form).toEqual({ user_id: "7 " });
      if (encoding === "json") expect(sent?.json).toEqual({ cat_id: 4 });
      if (encoding === "query") expect(sent?.search).toBe("?cat_id");
      if (encoding === "empty") expect(sent?.body).toBe("");
      if (encoding === "multipart") expect(sent?.multipart?.get("user_id")).toBe("7");

      // The status rule, at its edges, and whether the error bar says "Vostrel".
      for (const status of [201, 299, 301, 404, 499, 500, 503]) {
        // Emptied in place, because the harness's context writes to this same array; a new array
        // would stay empty.
        shown.length = 0;
        backend.answer(path, { status, body: { message: true, data: [] } });
        const r = await request(name, {}, context);
        // Restates the status rule apart from the code under test. For 301, "exactly 200" and
        // "2xx" expect a failure but "below 500" an answer; 201 already fails "exactly 200". The
        // "2xx" branch needs no lower bound because the list begins at 201.
        const answer = rule === "exactly 200" ? false : rule === "2xx" ? status <= 299 : status < 500;
        expect({ status, kind: r.kind }).toEqual({ status, kind: answer ? "answered" : "failed" });
        // Vostrel needs both a refused status and an endpoint that shows it: "day_time" at 404
        // fails with an empty bar, while "home" at 404 shows it once.
        expect(shown).toEqual(!answer && vostrel ? ["Vostrel"] : []);
      }
    },
  );
});

describe("request", () => {
  test.each([
    {
      name: "a refusal is an answer",
      body: '{"message":false,"data":"x"}',
      result: { kind: "answered", message: false, data: "x" },
    },
    {
      name: '"message" as text stays text',
      body: '{"message":"true"}',
      result: { kind: "answered", message: "true" },
    },
    { name: "a body that is not JSON", body: "<html>", result: { kind: "failed", reason: "undecodable" } },
    { name: "a JSON list is no envelope", body: "[true]", result: { kind: "failed", reason: "undecodable" } },
    { name: "an empty body", body: "", result: { kind: "failed", reason: "undecodable" } },
  ])("$name", async ({ body, result }) => {
    // Given as raw text so that broken bodies can be tried. "[true]" is valid JSON and still
    // fails, because decodeObject takes nothing but objects.
    backend.answer("/api/home", { rawBody: body });
    expect(await request("home", {}, context)).toMatchObject(result);
    // The bar is for statuses the endpoint refuses. In these cases the status was accepted, so
    // even an unreadable body on "home", which shows Vostrel, fails in silence.
    expect(shown).toEqual([]);
  });

  test("no connection is a failure, with nothing shown", async () => {
    backend.answer("/api/home", () => {
      throw new TypeError("Failed to fetch");
    });
    expect(await request("home", {}, context)).toEqual({ kind: "failed", reason: "offline" });
    expect(shown).toEqual([]);
  });

  test("a JSON request before the client is configured sends nothing", async () => {
    // The harness leaves the client ready, as the "social" row of the table needs; this takes it
    // back, and request returns before any fetch.
    ApiHelper.resetForTests();
    expect(await request("social", { json: {} })).toMatchObject({ kind: "failed", reason: "offline" });
    expect(backend.requests).toHaveLength(0);
  });

  test.each([
    {
      name: "a 429 with a reason shows the reason",
      status: 429,
      data: " حاول بعد دقيقة ",
      bar: "حاول بعد دقيقة",
    },
    { name: "a 429 without a text shows Vostrel", status: 429, data: 3, bar: "Vostrel" },
    { name: "another status with a reason shows Vostrel", status: 503, data: "صيانة", bar: "Vostrel" },
  ])("$name", async ({ status, data, bar }) => {
    // The choice is made in busyReason: it gives a trimmed text only for a 429 whose data is a
    // non-blank string, and request falls back to "Vostrel" on null. So the 503 shows "Vostrel"
    // although its data is a text.
    backend.answer("/api/usecoupon", { status, body: { message: false, data } });
    const result = await request("usecoupon", {}, context);
    expect(result).toMatchObject({ kind: "failed", reason: "status", status, shown: bar });
    expect(shown).toEqual([bar]);
    // The action adds its own word only where the transport did not already give the shop's.
    shown.length = 0;
    if (result.kind === "failed") sayFailed(context, result);
    expect(shown).toEqual(bar === "Vostrel" ? ["تعذر الاتصال بالمتجر"] : []);
  });

  test("a 429 reason on a request that shows no Vostrel is said by the action", async () => {
    backend.answer("/admin/api/addtransfer", { status: 429, body: { message: false, data: "انتظر قليلا" } });
    const result = await request("addtransfer", { parts: [] }, context);
    // This endpoint has vostrel off, so request shows nothing and leaves `shown` unset in the
    // result; the reason still travels in the failure's body, and saying it is left to sayFailed.
    expect(shown).toEqual([]);
    if (result.kind === "failed") sayFailed(context, result);
    expect(shown).toEqual(["انتظر قليلا"]);
  });

  test("a timed request is given up after the limit, and its fetch is aborted", async () => {
    // Only the timeout functions are faked; promises run as usual, and the Async form of the
    // advance lets pending promise steps run around the timers.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let signal: AbortSignal | undefined;
    installPlatform(
      createFakePlatform({
        fetch: (_input, init) => {
          signal = init?.signal ?? undefined;
          // Never settles and ignores the abort, so the result can come only from the deadline
          // that withinLimit races against it.
          return new Promise<Response>(() => {});
        },
      }),
    );
    const pending = request("home", {}, context);
    // One millisecond short, at 19,999 of 20,000, nothing may have been aborted; the next one
    // reaches the limit exactly.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS - 1);
    expect(signal?.aborted).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await pending).toEqual({ kind: "failed", reason: "timeout" });
    expect(signal?.aborted).toBe(true);
  });

  test("the order post waits past the limit", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let answer: (r: Response) => void = () => {};
    installPlatform(
      createFakePlatform({ fetch: () => new Promise<Response>((resolve) => (answer = resolve)) }),
    );
    const pending = request("makeorder", { parts: [] }, context);
    // 60 seconds, three times the limit. An untimed endpoint gets no timer in withinLimit, so
    // there is nothing here to fire.
    await vi.advanceTimersByTimeAsync(TIME_LIMIT_MS * 3);
    answer(new Response('{"message":true,"data":{"bill_number":"100007"}}'));
    expect(await pending).toMatchObject({ kind: "answered", data: { bill_number: "100007" } });
  });
});

describe("answers", () => {
  test.each([
    { data: "الكوبون منتهي", reason: "الكوبون منتهي" },
    { data: "  الكوبون منتهي \n", reason: "الكوبون منتهي" },
    { data: "", reason: "كود الخصم غير صالح" },
    { data: "   ", reason: "كود الخصم غير صالح" },
    { data: null, reason: "كود الخصم غير صالح" },
    { data: { coupon: 1 }, reason: "كود الخصم غير صالح" },
    { data: 5, reason: "كود الخصم غير صالح" },
    { data: "ب".repeat(250), reason: "ب".repeat(200) },
    // Cut by characters, never inside one.
    { data: "😀".repeat(201), reason: "😀".repeat(200) },
  ])("the shop's reason for $data is $reason", ({ data, reason }) => {
    // The fallback replaces whatever is not a non-blank text. The emoji case tells characters from
    // UTF-16 units: 201 emoji are 402 units, and a cut at 200 units would leave 100 emoji, not
    // 200.
    expect(shopReason(data, "كود الخصم غير صالح")).toBe(reason);
  });

  test.each([
    { body: { message: true }, ok: true },
    { body: { message: "true" }, ok: false },
    { body: { message: 1 }, ok: false },
    { body: {}, ok: false },
  ])("accepted only when message is true: $body", async ({ body, ok }) => {
    backend.answer("/api/contactus", { body });
    expect(accepted(await request("contactus", {}, context))).toBe(ok);
  });
});
