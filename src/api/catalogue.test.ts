/*
 * Covers the home, products and sizes answers in two layers. The first groups hand plain objects
 * to the read functions and check which bodies load, come out empty or fail. The last group sends
 * the real requests to a fake backend and checks method, form body and message bar. The builders
 * at the top make valid answers, and each case spoils one part of them.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { BuildContext } from "@/app/context";
import { apiHarness } from "@/test/apiHarness";
import type { Answer, FakeBackend } from "@/test/fakeBackend";
import {
  loadHome,
  loadProducts,
  loadWeights,
  readHomeAnswer,
  readProductsAnswer,
  readWeightsAnswer,
} from "./catalogue";

/**
 * The picture's ids are numbers here on purpose: the home test expects them back as texts in
 * `imageMap`.
 */
const product = {
  id: 17,
  category_id: 4,
  title: "نعيمي",
  price: 1450,
  image: { id: 3, item_id: 17, image: "naimi.png" },
};

/**
 * `over` is spread last, so a case replaces one key and the rest stays valid; a failure then comes
 * from that key alone.
 */
const homeData = (over: Record<string, unknown> = {}) => ({
  topsliders: [{ id: 1, image: "slide1.png", text: "عروض العيد" }],
  cities: [{ id: 1, name: "جدة" }],
  districts: [],
  categories: [],
  lastitems: [product],
  news: ["توصيل مجاني", "خصم ١٠٪"],
  comments: [{ id: 1, name: "سعد", comment: "ممتاز" }],
  ...over,
});

/**
 * An override of `undefined` keeps the key but reads the same as a missing one, which is how the
 * cases below drop "out_of_stock".
 */
const size = (over: Record<string, unknown> = {}) => ({
  id: 5,
  item_id: 17,
  weight_name: "جذع صغير",
  price: 1450,
  out_of_stock: 0,
  ...over,
});
/**
 * Two separate "out_of_stock" marks exist: this one belongs to the whole answer and must be a
 * whole number, while the one inside `size()` marks a single size.
 */
const weightsAnswer = (data: Record<string, unknown>) => ({
  message: true,
  data: { image: "naimi.png", weights: [size()], out_of_stock: 0, ...data },
});

describe("readHomeAnswer", () => {
  test("keeps the lists and builds the latest items' text maps", () => {
    const outcome = readHomeAnswer({ message: true, data: homeData() });
    expect(outcome.kind).toBe("loaded");
    // The line above has already thrown for another kind; this return only narrows the type so
    // that `data` can be read.
    if (outcome.kind !== "loaded") return;
    // Slides lose their "id" and comments shrink to their text, so these lists are compared in the
    // decoded shape, not the sent one.
    expect(outcome.data.topsliders).toEqual([{ image: "slide1.png", text: "عروض العيد" }]);
    expect(outcome.data.news).toEqual(["توصيل مجاني", "خصم ١٠٪"]);
    expect(outcome.data.comments).toEqual(["ممتاز"]);
    expect(outcome.data.cities).toHaveLength(1);
    expect(outcome.data.lastitems.map((p) => p.imageMap)).toEqual([
      { id: "3", item_id: "17", image: "naimi.png" },
    ]);
  });

  // Only `false` means empty, and then "data" may be null. The text "true" or no "message" fails,
  // unlike the coupon, where both are refusals. "categories" is in the list of keys although
  // `HomeData` has no such field, because `decodeHome` still requires it to be a list.
  test.each([
    { name: "message false", answer: { message: false, data: null }, kind: "empty" },
    { name: "message the text true", answer: { message: "true", data: homeData() }, kind: "failed" },
    { name: "message missing", answer: { data: homeData() }, kind: "failed" },
    ...["topsliders", "cities", "districts", "categories", "lastitems", "news", "comments"].map((key) => ({
      name: `"${key}" not a list`,
      answer: { message: true, data: homeData({ [key]: {} }) },
      kind: "failed",
    })),
    {
      name: "a latest item without an image object",
      answer: { message: true, data: homeData({ lastitems: [{ id: 1, category_id: 1, title: "x" }] }) },
      kind: "failed",
    },
    {
      name: "a comment that is a text",
      answer: { message: true, data: homeData({ comments: ["x"] }) },
      kind: "failed",
    },
    {
      name: "a slider that is a text",
      answer: { message: true, data: homeData({ topsliders: ["a.png"] }) },
      kind: "failed",
    },
  ])("$name → $kind", ({ answer, kind }) => {
    expect(readHomeAnswer(answer).kind).toBe(kind);
  });
});

describe("readProductsAnswer", () => {
  // An empty list counts as loaded here, unlike the bank accounts, where it comes out as "empty".
  test.each([
    { name: "a list of products", answer: { message: true, data: { items: [product] } }, kind: "loaded" },
    { name: "no products", answer: { message: true, data: { items: [] } }, kind: "loaded" },
    { name: "message false", answer: { message: false, data: "التصنيف غير صحيح" }, kind: "empty" },
    { name: "message missing", answer: { data: { items: [product] } }, kind: "failed" },
    { name: "items not a list", answer: { message: true, data: { items: "نعيمي" } }, kind: "failed" },
    {
      name: "a product without a picture",
      answer: { message: true, data: { items: [{ id: 1, category_id: 1, title: "x" }] } },
      kind: "failed",
    },
  ])("$name → $kind", ({ answer, kind }) => {
    expect(readProductsAnswer(answer).kind).toBe(kind);
  });
});

describe("readWeightsAnswer", () => {
  // The top-level mark decides only whether the answer can be read: 1 still loads, while a
  // missing, null, text or fractional value fails. Weights keyed by number, as in `{ 0: … }`, are
  // an object and not a list, so they fail too.
  test.each([
    { name: "a list of sizes", answer: weightsAnswer({}), kind: "loaded" },
    { name: "no sizes", answer: weightsAnswer({ weights: [] }), kind: "loaded" },
    { name: "no top-level out_of_stock", answer: weightsAnswer({ out_of_stock: undefined }), kind: "failed" },
    { name: "out_of_stock null", answer: weightsAnswer({ out_of_stock: null }), kind: "failed" },
    {
      name: "out_of_stock 1 (every size sold out)",
      answer: weightsAnswer({ out_of_stock: 1 }),
      kind: "loaded",
    },
    { name: "message false", answer: { message: false, data: "المنتج غير موجود" }, kind: "empty" },
    { name: "weights not a list", answer: weightsAnswer({ weights: { 0: size() } }), kind: "failed" },
    { name: "out_of_stock a text", answer: weightsAnswer({ out_of_stock: "0" }), kind: "failed" },
    { name: "out_of_stock a fraction", answer: weightsAnswer({ out_of_stock: 0.5 }), kind: "failed" },
    { name: "a size that is not an object", answer: weightsAnswer({ weights: [5] }), kind: "failed" },
    { name: "message missing", answer: { data: weightsAnswer({}).data }, kind: "failed" },
  ])("$name → $kind", ({ answer, kind }) => {
    expect(readWeightsAnswer(answer).kind).toBe(kind);
  });

  // Only the number 1 marks a size sold out; the text "1" and the number 2 leave it open to
  // choose.
  test.each([
    { over: { out_of_stock: 1 }, outOfStock: true },
    { over: { out_of_stock: 0 }, outOfStock: false },
    { over: { out_of_stock: undefined }, outOfStock: false },
    { over: { out_of_stock: "1" }, outOfStock: false },
    { over: { out_of_stock: 2 }, outOfStock: false },
  ])("a size with $over is out of stock: $outOfStock", ({ over, outOfStock }) => {
    const outcome = readWeightsAnswer(weightsAnswer({ weights: [size(over)] }));
    expect(outcome.kind === "loaded" && outcome.data.weights[0]?.outOfStock).toBe(outOfStock);
  });
});

describe("the catalogue's requests", () => {
  let backend: FakeBackend;
  let context: BuildContext;
  beforeEach(() => {
    // The outer parentheses are needed: a statement that starts with a brace would be parsed as a
    // block, not as an assignment.
    ({ backend, context } = apiHarness());
  });

  // This table is built while the tests are being collected, before `beforeEach` has set
  // `context`. Each `load` is therefore a function that reads `context` when called; passing the
  // value directly would capture `undefined`.
  const loads = [
    {
      name: "home",
      path: "/api/home",
      load: () => loadHome(context),
      good: { message: true, data: homeData() },
      body: "",
    },
    {
      name: "items",
      path: "/api/items",
      load: () => loadProducts(context),
      good: { message: true, data: { items: [product] } },
      body: "category_id=",
    },
    {
      name: "weights",
      path: "/api/weights",
      load: () => loadWeights("17", context),
      good: weightsAnswer({}),
      body: "item_id=17",
    },
  ];

  test.each(loads)(
    "$name is a form POST of $body and loads its answer",
    async ({ path, load, good, body }) => {
      backend.answer(path, { body: good });
      expect((await load()).kind).toBe("loaded");
      // Comparing the whole list also proves that exactly one request went out. Products send
      // "category_id=" with an empty value, while home sends no fields at all.
      expect(backend.to(path).map((r) => [r.method, r.body])).toEqual([["POST", body]]);
      expect(context.messages.current()).toBeNull();
    },
  );

  // Throws the kind of error fetch gives when no connection can be made.
  const offline: Answer = () => {
    throw new TypeError("Failed to fetch");
  };
  // Three loads times three faults give nine cases. The status 500 row carries the good body, so
  // it can fail only because of its status. It is also the only fault that shows "Vostrel", as all
  // three endpoints are built by `form`.
  test.each(
    loads.flatMap((row) => [
      { ...row, fault: "status 500", answer: { status: 500, body: row.good } as Answer, bar: "Vostrel" },
      { ...row, fault: "no connection", answer: offline, bar: null },
      { ...row, fault: "a body that is not JSON", answer: { rawBody: "<html>" } as Answer, bar: null },
    ]),
  )("$name fails on $fault (bar: $bar)", async ({ path, load, answer, bar }) => {
    backend.answer(path, answer);
    await expect(load()).resolves.toEqual({ kind: "failed" });
    expect(context.messages.current()?.text ?? null).toBe(bar);
  });
});
