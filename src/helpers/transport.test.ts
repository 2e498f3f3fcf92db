/*
 * Drives Http, ApiHelper and the administrative clients against a FakeBackend whose fetch is
 * installed as the platform's. A typical test sets an answer for a path, makes the call, then
 * checks the result, the request the backend recorded, or both. Together they pin how the clients
 * differ on a bad status: Http gives null and a message on the bar, ApiHelper raises ApiError,
 * adminClient leaves a 4xx to its caller, and postMultipart gives null.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { BuildContext } from "@/app/context";
import { MessageBar } from "@/app/messageBar";
import { Navigator } from "@/app/navigation";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { FakeBackend } from "@/test/fakeBackend";
import { ApiError, ApiHelper } from "./ApiHelper";
import { adminClient, postMultipart } from "./adminClient";
import { Http } from "./Http";

let backend: FakeBackend;
let context: BuildContext;
let shown: string[];

beforeEach(() => {
  backend = new FakeBackend();
  installPlatform(createFakePlatform({ fetch: backend.fetch }));
  // ApiHelper.init works on the class itself, so what it sets would outlive a test; without this
  // reset, the test of postData before init would depend on the order of the tests.
  ApiHelper.resetForTests();
  const messages = new MessageBar();
  shown = [];
  messages.subscribe(() => {
    const current = messages.current();
    // A notification that finds the same text still current adds nothing, so `shown` lists changes
    // of text; two equal messages in a row would count as one.
    if (current && shown[shown.length - 1] !== current.text) shown.push(current.text);
  });
  context = { nav: new Navigator(), messages, doors: { openLogin() {}, endApp: async () => {} } };
});

describe("Http", () => {
  test.each(["get", "post"] as const)("%s sends a form-encoded POST to the public API", async (method) => {
    backend.answer("/api/login", { body: { message: true, data: { id: 7 } } });
    const answer = await new Http()[method](
      "login",
      { phone: "0551 234", name: " سعد ", firebase_token: "" },
      context,
    );
    expect(answer).toEqual({ message: true, data: { id: 7 } });
    const [req] = backend.to("/api/login");
    expect(req?.method).toBe("POST");
    expect(req?.contentType).toBe("application/x-www-form-urlencoded; charset=utf-8");
    // The fields arrive unaltered: the space inside the phone, the blanks around the name and the
    // empty token are all kept, so any trimming is the caller's to do.
    expect(req?.form).toEqual({ phone: "0551 234", name: " سعد ", firebase_token: "" });
  });

  test("an empty field map sends an empty form body", async () => {
    backend.answer("/api/home", { body: { message: true, data: [] } });
    await new Http().post("home", {}, context);
    expect(backend.to("/api/home")[0]?.body).toBe("");
  });

  // The status decides, not `message`: 200 hands back its body even with message false and leaves
  // the bar empty, while 201 with message true gives null and one message.
  test.each([
    {
      status: 200,
      body: { message: false, data: "رقم غير صحيح" },
      result: { message: false, data: "رقم غير صحيح" },
      bar: [],
    },
    { status: 201, body: { message: true }, result: null, bar: ["Vostrel"] },
    { status: 404, body: { message: true }, result: null, bar: ["Vostrel"] },
    { status: 500, body: null, result: null, bar: ["Vostrel"] },
  ])("status $status returns $result and shows $bar", async ({ status, body, result, bar }) => {
    backend.answer("/api/items", { status, body });
    expect(await new Http().post("items", { category_id: "" }, context)).toEqual(result);
    expect(shown).toEqual(bar);
  });

  test("a body that is not JSON rejects without a message", async () => {
    backend.answer("/api/home", { rawBody: "<html>" });
    // The caller gets the rejection itself and the bar stays empty; this failure is not turned
    // into null as a bad status is.
    await expect(new Http().post("home", {}, context)).rejects.toThrow();
    expect(shown).toEqual([]);
  });
});

describe("ApiHelper", () => {
  test("postData before init sends nothing", async () => {
    expect(await ApiHelper.postData({}, "social")).toBeNull();
    // Null alone could also come from a failed request; the empty list shows that the call stopped
    // before fetch.
    expect(backend.requests).toHaveLength(0);
  });

  test("postData sends a JSON body", async () => {
    ApiHelper.init();
    backend.answer("/api/day_time", { body: { message: true, data: [] } });
    const res = await ApiHelper.postData({ cat_id: 4 }, "day_time");
    expect(res).toEqual({ status: 200, data: { message: true, data: [] } });
    const [req] = backend.to("/api/day_time");
    expect(req?.contentType).toMatch(/^application\/json/);
    expect(req?.json).toEqual({ cat_id: 4 });
  });

  // A null value keeps its key without an equals sign, while an undefined query adds not even the
  // question mark.
  test.each([
    { query: undefined, search: "" },
    { query: { cat_id: "5" }, search: "?cat_id=5" },
    { query: { cat_id: null }, search: "?cat_id" },
  ])("getData is a GET with the query $search", async ({ query, search }) => {
    ApiHelper.init();
    let seen = "";
    backend.answer("/api/payment-methods", (req) => {
      seen = req.method;
      return new Response('{"message":true,"data":[]}', { status: 200 });
    });
    await ApiHelper.getData(query);
    expect(seen).toBe("GET");
    expect(backend.requests[0]?.search).toBe(search);
  });

  test.each([301, 404, 500])("a %s answer is raised with its body", async (status) => {
    ApiHelper.init();
    backend.answer("/api/social", { status, body: { message: false } });
    // The catch turns the rejection into the value under test. Had postData resolved, `error`
    // would be its answer and the instance check would fail.
    const error = await ApiHelper.postData({}, "social").catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, data: { message: false } });
  });
});

describe("administrative clients", () => {
  // The border lies between 499 and 500: a 404 still resolves, so a caller of adminClient has to
  // look at the status itself.
  test.each([
    { status: 200, outcome: "answer" },
    { status: 404, outcome: "answer" },
    { status: 499, outcome: "answer" },
    { status: 500, outcome: "error" },
  ])("adminClient treats $status as $outcome", async ({ status, outcome }) => {
    backend.answer("/admin/api/items", { status, body: { message: status < 300 } });
    // Both outcomes are folded into one shape, so a single expectation serves the rows that
    // resolve and the one that rejects.
    const result = adminClient()
      .post("items")
      .then((r) => ({ kind: "answer", status: r.status }))
      .catch(() => ({ kind: "error" }));
    expect((await result).kind).toBe(outcome);
    expect(backend.to("/admin/api/items")[0]?.body).toBe("");
  });

  // Where adminClient resolves on a 4xx, the multipart post gives null for 422 just as for 503, so
  // its caller cannot tell a refusal from an outage.
  test.each([
    {
      status: 200,
      body: { message: true, data: { bill_number: 12 } },
      result: { message: true, data: { bill_number: 12 } },
    },
    { status: 422, body: { message: false }, result: null },
    { status: 503, body: null, result: null },
  ])("the multipart post answers $status with $result", async ({ status, body, result }) => {
    backend.answer("/admin/api/makeorder", { status, body });
    expect(await postMultipart("makeorder", [{ name: "user_id", value: "3" }])).toEqual(result);
    // Checked for the failing rows too: a null result does not mean that the fields were not sent.
    expect(backend.to("/admin/api/makeorder")[0]?.multipart?.get("user_id")).toBe("3");
  });

  test("the multipart post answers null when there is no connection", async () => {
    // Replaces the platform installed in beforeEach. A TypeError is what fetch rejects with when
    // the network fails.
    installPlatform(createFakePlatform({ fetch: () => Promise.reject(new TypeError("offline")) }));
    expect(await postMultipart("addtransfer", [])).toBeNull();
  });
});
