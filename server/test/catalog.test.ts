/*
 * Calls the catalogue endpoints of a running seeded shop over HTTP and checks the answers the
 * app's screens are built from. The day_time and administrative answers also go through the app's
 * own decoders, so a shape the app cannot read fails here. Tests in this file share one shop,
 * started by a hook before they run. The ids and counts in the tables are tied to the seed data,
 * so a change to the seed can require a change here.
 */
import { describe, expect, test } from "vitest";
// The app's own decoders: an answer they refuse would leave its item screen loading.
import { timesAndDaysModelFromJson } from "../../src/model/dateAndTimeModel";
import { DayTimeModel } from "../../src/model/day_time_model";
import { ITEM_WITHOUT_SIZES, SKINS } from "../src/seed";
import { shopForThisFile } from "./client";

/**
 * The object is empty until the beforeAll hook has run, so read t.api and t.shop inside a test,
 * not while tables and describe blocks are being set up.
 */
const t = shopForThisFile();

type Obj = Record<string, unknown>;
/**
 * An unchecked cast: the shape is proved only by the expectations that follow, so test message
 * before relying on it.
 */
const data = (a: { body: { data: unknown } }) => a.body.data as Obj;

describe("home", () => {
  test("answers slides, lists, latest products with image objects and news texts", async () => {
    const a = await t.api.form("home");
    expect(a.body.message).toBe(true);
    const d = data(a);
    // The key is passed to expect as its message, so a failure names the list that is missing.
    for (const key of ["topsliders", "cities", "districts", "categories", "lastitems", "news", "comments"]) {
      expect(Array.isArray(d[key]), key).toBe(true);
    }
    const slides = d.topsliders as Obj[];
    expect(slides.length).toBeGreaterThan(0);
    // Fetches the picture itself, which proves that the file name in the answer leads to a served
    // image.
    const slide = await fetch(`${t.shop.url}/users/images/${slides[0]?.image}`);
    expect(slide.headers.get("content-type")).toBe("image/png");
    for (const item of d.lastitems as Obj[]) {
      expect(item).toMatchObject({
        id: expect.any(Number),
        category_id: expect.any(Number),
        price: expect.any(Number),
      });
      // The image is an object that points back to its product, not a bare file name.
      expect((item.image as Obj).item_id).toBe(item.id);
    }
    // News entries are plain strings, while comments are objects that hold their text in a comment
    // field.
    expect((d.news as unknown[]).every((n) => typeof n === "string")).toBe(true);
    expect((d.comments as Obj[]).every((c) => typeof c.comment === "string")).toBe(true);
  });
});

describe("items", () => {
  // An empty and a missing category_id both answer with products from the wider list. An unknown
  // number such as 99 is a valid question with an empty answer, while text that is no number is
  // refused. The row for category 4 expects exactly three products, so adding one to the seed
  // there breaks it.
  test.each<{ fields: Record<string, string>; message: boolean; check: (ids: number[]) => boolean }>([
    {
      fields: { category_id: "" },
      message: true,
      check: (ids: number[]) => [1, 34, 41, 42].every((i) => ids.includes(i)),
    },
    { fields: {}, message: true, check: (ids: number[]) => ids.length > 10 },
    { fields: { category_id: "4" }, message: true, check: (ids: number[]) => ids.length === 3 },
    { fields: { category_id: "99" }, message: true, check: (ids: number[]) => ids.length === 0 },
    { fields: { category_id: "abc" }, message: false, check: () => true },
  ])("category_id $fields.category_id -> message $message", async ({ fields, message, check }) => {
    const a = await t.api.form("items", fields);
    // A refusal also comes with status 200; only message tells it from success.
    expect(a.status).toBe(200);
    expect(a.body.message).toBe(message);
    if (message) {
      const items = data(a).items as Obj[];
      expect(check(items.map((i) => i.id as number))).toBe(true);
      for (const it of items) {
        expect(typeof it.title).toBe("string");
        expect(Number.isInteger(it.price)).toBe(true);
        // HEAD asks for the status without transferring the picture. Product pictures are
        // requested below /admin, unlike the slides above.
        const pic = await fetch(`${t.shop.url}/admin/users/images/${(it.image as Obj).image}`, {
          method: "HEAD",
        });
        // The product id is the failure message, since the loop checks many pictures.
        expect(pic.status, String(it.id)).toBe(200);
      }
    }
  });

  test("categories 4 and 5 and others are reached", async () => {
    const items = data(await t.api.form("items", { category_id: "" })).items as Obj[];
    const cats = new Set(items.map((i) => i.category_id));
    for (const c of [1, 2, 3, 4, 5, 6]) expect(cats.has(c)).toBe(true);
  });
});

describe("weights", () => {
  // sizes counts the full list and outOfStock the entries flagged in it, so item 10 has three
  // sizes of which one is sold out. A product without sizes is still a success with an empty list,
  // whereas an unknown, non-numeric or empty id is refused.
  test.each([
    { item_id: "10", message: true, sizes: 3, outOfStock: 1 },
    { item_id: "1", message: true, sizes: 3, outOfStock: 1 },
    { item_id: "5", message: true, sizes: 1, outOfStock: 0 },
    { item_id: "41", message: true, sizes: 2, outOfStock: 0 },
    { item_id: String(ITEM_WITHOUT_SIZES), message: true, sizes: 0, outOfStock: 0 },
    { item_id: "999", message: false, sizes: 0, outOfStock: 0 },
    { item_id: "x", message: false, sizes: 0, outOfStock: 0 },
    { item_id: "", message: false, sizes: 0, outOfStock: 0 },
  ])(
    "item_id '$item_id' -> $sizes sizes, $outOfStock out of stock",
    async ({ item_id, message, sizes, outOfStock }) => {
      const a = await t.api.form("weights", { item_id });
      expect(a.body.message).toBe(message);
      if (!message) return;
      const d = data(a);
      const weights = d.weights as Obj[];
      expect(weights).toHaveLength(sizes);
      // The flag has to be the number 1; a boolean true would not be counted.
      expect(weights.filter((w) => w.out_of_stock === 1)).toHaveLength(outOfStock);
      // This is the product's own out_of_stock value, separate from the flag on each size.
      expect(Number.isInteger(d.out_of_stock)).toBe(true);
      expect(typeof d.image).toBe("string");
      for (const w of weights)
        expect(w).toMatchObject({
          id: expect.any(Number),
          weight_name: expect.any(String),
          price: expect.any(Number),
        });
    },
  );

  test("a product without sizes answers an empty list with whole numbers, which the app shows as empty", async () => {
    const d = data(await t.api.form("weights", { item_id: String(ITEM_WITHOUT_SIZES) }));
    // toEqual also rejects extra keys, and out_of_stock must be 0 rather than null.
    expect(d).toEqual({ image: expect.any(String), weights: [], out_of_stock: 0 });
    const listed = data(await t.api.form("items", { category_id: "" })).items as Obj[];
    // The product has to appear in the list as well, since a customer could otherwise never open
    // it and meet the empty case.
    expect(listed.map((i) => i.id)).toContain(ITEM_WITHOUT_SIZES);
  });
});

describe("categories (item options)", () => {
  // These counts differ from those of the weights endpoint: item 1 has three sizes there and two
  // here, item 10 three there and none here. Do not copy numbers from one table to the other.
  test.each([
    { item_id: "2", sizes: 2, cuttings: true },
    { item_id: "1", sizes: 2, cuttings: true },
    { item_id: "5", sizes: 0, cuttings: true },
    { item_id: "10", sizes: 0, cuttings: true },
    { item_id: "41", sizes: 2, cuttings: true },
    { item_id: String(ITEM_WITHOUT_SIZES), sizes: 0, cuttings: true },
  ])("item $item_id -> $sizes selectable sizes", async ({ item_id, sizes, cuttings }) => {
    const a = await t.api.form("categories", { item_id });
    expect(a.body.message).toBe(true);
    const d = data(a);
    expect(d.weights as Obj[]).toHaveLength(sizes);
    // arrayContaining requires these three keys and permits others.
    for (const w of d.weights as Obj[])
      expect(Object.keys(w)).toEqual(expect.arrayContaining(["name", "id", "price"]));
    expect(Array.isArray(d.cuttings)).toBe(cuttings);
  });

  test("an unknown product is refused", async () => {
    expect((await t.api.form("categories", { item_id: "777" })).body.message).toBe(false);
  });
});

describe("day_time", () => {
  // Skin id 0 is the one the item screen charges singeing for.
  const carcassSkins = [
    { id: SKINS.singed, title: "شلوطة" },
    { id: SKINS.skinned, title: "سلخ" },
  ];
  // A numeric string such as "6" is accepted like a number, but 1.5, an unknown category and a
  // missing one are refused. Among the accepted rows only category 5 has skins, and only category
  // 4 has Eid slots.
  test.each<{ body: Obj; message: boolean; skins: Array<{ id: number; title: string }>; eid: boolean }>([
    { body: { cat_id: 4 }, message: true, skins: [], eid: true },
    { body: { cat_id: 5 }, message: true, skins: carcassSkins, eid: false },
    { body: { cat_id: 1 }, message: true, skins: [], eid: false },
    { body: { cat_id: "6" }, message: true, skins: [], eid: false },
    { body: { cat_id: 99 }, message: false, skins: [], eid: false },
    { body: {}, message: false, skins: [], eid: false },
    { body: { cat_id: 1.5 }, message: false, skins: [], eid: false },
  ])("$body -> message $message", async ({ body, message, skins, eid }) => {
    const a = await t.api.json("day_time", body);
    expect(a.status).toBe(200);
    expect(a.body.message).toBe(message);
    if (!message) return;
    // The decoder takes the whole answer, including message, not just its data.
    const model = DayTimeModel.fromJson(a.body);
    // The comparison includes the order of the skins, not only their ids and titles.
    expect(model.data.skins.map((s) => ({ id: s.id, title: s.title }))).toEqual(skins);
    expect(model.data.day.length).toBeGreaterThan(0);
    expect(model.data.cuttings.length).toBeGreaterThan(0);
    const d = data(a);
    // Each slot must refer to a day in the same answer, or the app would hold a slot for a day it
    // cannot show.
    const dayIds = new Set((d.day as Obj[]).map((x) => x.id));
    expect((d.times as Obj[]).every((t) => dayIds.has(t.day_id))).toBe(true);
    // Looks for the word for Eid in the slot names; it must appear for the sacrifice category and
    // be absent from the others. Here t is a slot, not the shop handle.
    expect((d.times as Obj[]).some((t) => String(t.name).includes("العيد"))).toBe(eid);
  });

  test("a body that is not JSON is refused, not a crash", async () => {
    // Uses fetch directly because t.api.json would turn the value into valid JSON first.
    const res = await fetch(`${t.shop.url}/api/day_time`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: "{cat_id:",
    });
    expect(res.status).toBe(200);
    expect(((await res.json()) as Obj).message).toBe(false);
  });
});

describe("administrative items (sacrifice schedule)", () => {
  test.each(["POST", "GET"])("%s with no body decodes and lists every product", async (method) => {
    const res = await fetch(`${t.shop.url}/admin/api/items`, { method });
    expect(res.status).toBe(200);
    const body = (await res.json()) as Obj;
    // Decoding and the raw checks below use the same body, so the null discount and details
    // expected at the end have also passed through the decoder.
    expect(timesAndDaysModelFromJson(body).data.items.length).toBeGreaterThan(10);
    const items = (body.data as Obj).items as Obj[];
    // Here the product itself carries its days and times, whereas the shop's screens get them per
    // category from day_time.
    const sacrifice = items.find((i) => i.category_id === 4) as Obj;
    expect((sacrifice.days as unknown[]).length).toBeGreaterThan(0);
    expect((sacrifice.times as Obj[]).some((t) => String(t.name).includes("العيد"))).toBe(true);
    expect(items.some((i) => i.discount === null && i.details === null)).toBe(true);
  });
});
