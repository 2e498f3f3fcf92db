/*
 * Checks how catalogue answers become data for the screens: the outcome of the envelope, the
 * product list, the conversion to text and the inputs of the sizes screen. The cases start from
 * one product literal changed by overrides and run through the real decoders, so `readAnswer` is
 * tested together with `decodeProducts`, and `weightsInputs` gets a decoded product. Failure
 * differs by layer: `decodeProducts` throws, while `readAnswer` turns a DecodeError into "failed"
 * and lets other errors through.
 */
import { describe, expect, test } from "vitest";
import { type CatalogProduct, decodeProducts, readAnswer, textOf, weightsInputs } from "./catalog";
import { asObject } from "./decode";

/**
 * `over` is spread last and replaces whole top-level keys: a new `image` drops the default id,
 * item_id and file name together.
 */
const product = (over: Record<string, unknown> = {}) => ({
  id: 17,
  category_id: 4,
  title: "نعيمي",
  price: 1450,
  image: { id: 3, item_id: 17, image: "naimi.png" },
  ...over,
});

describe("readAnswer", () => {
  // Throws an Error subclass that is not a DecodeError, which `readAnswer` must rethrow instead of
  // answering "failed".
  const decode = (data: unknown) => {
    if (!Array.isArray(data)) throw new (class extends Error {})();
    return data;
  };
  test.each([
    { answer: { message: true, data: { items: [] } }, kind: "loaded" },
    { answer: { message: false, data: "خطأ" }, kind: "empty" },
    { answer: { message: false }, kind: "empty" },
    { answer: { message: "true", data: {} }, kind: "failed" },
    { answer: { message: 1, data: {} }, kind: "failed" },
    { answer: { data: {} }, kind: "failed" },
    { answer: null, kind: "failed" },
    { answer: [true], kind: "failed" },
    { answer: { message: true, data: { items: 5 } }, kind: "failed" },
    { answer: { message: true, data: [] }, kind: "failed" },
    { answer: { message: true }, kind: "failed" },
  ])("$answer → $kind", ({ answer, kind }) => {
    // With `items: 5` the error comes from `list`, with `data: []` already from `asObject`. A
    // message of false returns before decoding, so a text in "data" does not matter there.
    expect(readAnswer(answer, (data) => decodeProducts(asObject(data, '"data"'), "items")).kind).toBe(kind);
  });

  test("an error that is not a decoding error is not swallowed", () => {
    expect(() => readAnswer({ message: true, data: 1 }, decode)).toThrow();
  });
});

describe("decodeProducts", () => {
  test("builds the text map of each product's picture, in order", () => {
    const decoded = decodeProducts(
      { lastitems: [product(), product({ id: 18, image: { id: "9", item_id: 18, image: "hari.png" } })] },
      "lastitems",
    );
    // The numbers 3 and 17 become texts, while "9" was sent as text and stays as it is.
    expect(decoded.map((p) => p.imageMap)).toEqual([
      { id: "3", item_id: "17", image: "naimi.png" },
      { id: "9", item_id: "18", image: "hari.png" },
    ]);
    expect(decoded[0]).toMatchObject({ id: 17, categoryId: 4, title: "نعيمي" });
  });

  test.each([
    { name: "not a list", value: { 0: product() } },
    { name: "a product without an image object", value: [product(), product({ image: null })] },
    { name: "an image that is a text", value: [product({ image: "naimi.png" })] },
    { name: "a product that is not an object", value: [17] },
    { name: "no list at all", value: undefined },
  ])("fails as a whole for $name", ({ value }) => {
    // In the second case the first product is good, yet none of the list is returned.
    expect(() => decodeProducts({ items: value }, "items")).toThrow();
  });
});

describe("textOf", () => {
  test.each([
    { value: "نعيمي", text: "نعيمي" },
    { value: " مع فراغ ", text: " مع فراغ " },
    { value: 17, text: "17" },
    { value: 0, text: "0" },
    { value: true, text: "true" },
    { value: null, text: "" },
    { value: undefined, text: "" },
  ])("$value → '$text'", ({ value, text }) => {
    // The 0 row needs the explicit null checks in `textOf`: a plain truth test would turn 0 into
    // the empty text.
    expect(textOf(value)).toBe(text);
  });
});

describe("weightsInputs", () => {
  // The `!` holds because a list of one element either decodes to one product or throws. A bad id
  // does not throw; it decodes to null.
  const decoded = (over: Record<string, unknown> = {}): CatalogProduct =>
    decodeProducts({ items: [product(over)] }, "items")[0]!;

  test.each([
    {
      from: "home" as const,
      expected: { id: "17", itemId: 17, catId: 4, categoryId: 0, title: "نعيمي", image: "naimi.png" },
    },
    {
      from: "products" as const,
      expected: { id: "17", itemId: 17, catId: 4, categoryId: 4, title: "نعيمي", image: "naimi.png" },
    },
  ])("from $from", ({ from, expected }) => {
    expect(weightsInputs(decoded(), from)).toEqual(expected);
  });

  test.each([{ over: { id: "17" } }, { over: { id: 17.5 } }, { over: { category_id: null } }])(
    "a product with $over cannot be opened",
    ({ over }) => {
      // Decoding succeeds here: `wholeOrNull` turns "17", 17.5 and null into null, and the null
      // check in `weightsInputs` then refuses the product.
      expect(weightsInputs(decoded(over), "products")).toBeNull();
    },
  );
});
