/*
 * Checks that the sacrifice schedule decodes whole or throws, and that `toJson` writes it back
 * under the backend's keys. `item` and `answer` build a full answer which the cases alter, and
 * decoding starts from the top, so a fault deep in a day or an image has to travel up through the
 * nested decoders. Scalars may be null or absent, while "data", "items", "image", "times" and
 * "days" must be present in the right shape.
 */
import { describe, expect, test } from "vitest";
import { timesAndDaysModelFromJson } from "./dateAndTimeModel";

/**
 * An override of undefined leaves the key in place with the value undefined, which the readers
 * treat like an absent key.
 */
const item = (over: Record<string, unknown> = {}) => ({
  id: 12,
  category_id: 3,
  image: { id: 5, item_id: 12, image: "naimi.png" },
  title: "نعيمي",
  discount: 100,
  price: 1450,
  times: [{ id: 1, name: "العصر" }],
  days: [
    { id: 2, name: "الخميس" },
    { id: 3, name: "الجمعة" },
  ],
  details: "ذبيحة كاملة",
  rate: 4,
  ...over,
});
/**
 * Passing null for `message` sends null, since a default parameter replaces only undefined.
 */
const answer = (items: unknown[], message: unknown = true) => ({ message, data: { items } });

describe("the sacrifice schedule", () => {
  test("decodes every field and writes the same keys back in order", () => {
    const model = timesAndDaysModelFromJson(answer([item()]));
    const [product] = model.data.items;
    expect(product?.image.itemId).toBe(12);
    expect(product?.days.map((d) => d.name)).toEqual(["الخميس", "الجمعة"]);
    const json = model.toJson();
    // `toEqual` ignores key order, so the order needs the separate `Object.keys` checks below.
    expect(json).toEqual(answer([item()]));
    expect(Object.keys(json.data.items[0]!)).toEqual([
      "id",
      "category_id",
      "image",
      "title",
      "discount",
      "price",
      "times",
      "days",
      "details",
      "rate",
    ]);
    expect(Object.keys(json.data.items[0]!.image)).toEqual(["id", "item_id", "image"]);
    expect(Object.keys(json.data.items[0]!.times[0]!)).toEqual(["id", "name"]);
  });

  test.each([
    { case: "an empty items list", json: answer([]), check: { items: 0 } },
    { case: "message false", json: answer([], false), check: { message: false } },
    { case: "message null", json: answer([], null), check: { message: null } },
    { case: "no discount and no details", json: answer([item({ discount: undefined, details: undefined })]) },
    { case: "null scalars", json: answer([item({ title: null, price: null, rate: null })]) },
    { case: "empty times and days", json: answer([item({ times: [], days: [] })]) },
  ])("accepts $case", ({ json, check }) => {
    const model = timesAndDaysModelFromJson(json);
    // Compared with undefined because the expected length can be 0, which a plain truth test would
    // skip.
    if (check?.items !== undefined) expect(model.data.items).toHaveLength(check.items);
    // Tests for the key with `in`, as the expected message itself can be false or null.
    if (check && "message" in check) expect(model.message).toBe(check.message);
    // Whatever was absent or null comes back as null, under its key.
    const written = model.toJson().data.items[0];
    // With no items there is nothing to compare. Otherwise the JSON round trip drops keys holding
    // undefined, so they cannot overwrite the null defaults spread before them: `discount:
    // undefined` is still expected as null.
    if (written)
      expect(written).toEqual({
        discount: null,
        details: null,
        ...JSON.parse(JSON.stringify(json.data.items[0])),
      });
  });

  test.each([
    { case: "a price sent as text", json: answer([item({ price: "1450" })]) },
    { case: "a fractional id", json: answer([item({ id: 1.5 })]) },
    { case: "a number for the title", json: answer([item({ title: 7 })]) },
    { case: "message as text", json: answer([], "true") },
    { case: "message as 1", json: answer([], 1) },
    { case: "no data", json: { message: true } },
    { case: "data null", json: { message: true, data: null } },
    { case: "data a list", json: { message: true, data: [] } },
    { case: "no items", json: { message: true, data: {} } },
    { case: "items an object", json: { message: true, data: { items: {} } } },
    { case: "no image", json: answer([item({ image: undefined })]) },
    { case: "image null", json: answer([item({ image: null })]) },
    { case: "image a text", json: answer([item({ image: "naimi.png" })]) },
    { case: "times null", json: answer([item({ times: null })]) },
    { case: "no days", json: answer([item({ days: undefined })]) },
    { case: "a day that is not an object", json: answer([item({ days: [null] })]) },
    { case: "a day name that is a number", json: answer([item({ days: [{ id: 1, name: 5 }] })]) },
    { case: "an item that is a list", json: answer([[]]) },
    { case: "a list instead of the answer", json: [] },
    { case: "null instead of the answer", json: null },
  ])("fails whole on $case", ({ json }) => {
    // Nothing is coerced: "1450" is not turned into a number, 1.5 is not rounded and a message of
    // 1 is not taken as true. The list cases rely on the explicit array check in `asObject`,
    // because `typeof []` is "object" too.
    expect(() => timesAndDaysModelFromJson(json)).toThrow();
  });
});
