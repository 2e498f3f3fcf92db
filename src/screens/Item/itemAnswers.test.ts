/*
 * Feeds sample answers to the two readers and checks what survives. readSizes takes the answer
 * body itself, while readDayTime takes the whole response and reads its data. Both give null for a
 * refusal or a malformed answer instead of throwing, so the cases compare results and expect no
 * errors.
 */
import { describe, expect, test } from "vitest";
import { readDayTime, readSizes } from "./itemAnswers";

/**
 * The id and price are numbers and there is a spare field: the wanted sizes hold "12" and "1500"
 * as text and drop the extra.
 */
const weights = [{ id: 12, name: "وسط", price: 1500, extra: true }];

describe("the product's sizes from the categories answer", () => {
  // Item 7 in category 1 must have a list of cuttings, though none of it reaches the result. Veal
  // and the sacrifice case skip that rule. An empty weights list gives [], a usable answer without
  // sizes, which must stay distinct from null.
  test.each([
    {
      case: "sizes with cuttings",
      answer: { message: true, data: { weights, cuttings: [{ id: 1 }] } },
      key: { itemId: 7, categoryId: 1 },
      want: [{ name: "وسط", id: "12", price: "1500" }],
    },
    {
      case: "no cuttings list",
      answer: { message: true, data: { weights } },
      key: { itemId: 7, categoryId: 1 },
      want: null,
    },
    {
      case: "cuttings holding a text",
      answer: { message: true, data: { weights, cuttings: ["x"] } },
      key: { itemId: 7, categoryId: 1 },
      want: null,
    },
    {
      case: "veal needs no cuttings",
      answer: { message: true, data: { weights } },
      key: { itemId: 1, categoryId: 1 },
      want: [{ name: "وسط", id: "12", price: "1500" }],
    },
    {
      case: "a sacrifice from products needs no cuttings",
      answer: { message: true, data: { weights: [] } },
      key: { itemId: 17, categoryId: 4 },
      want: [],
    },
    {
      case: "a refusal",
      answer: { message: false, data: "المنتج غير موجود" },
      key: { itemId: 7, categoryId: 1 },
      want: null,
    },
    { case: "no answer (status not 200)", answer: null, key: { itemId: 7, categoryId: 1 }, want: null },
  ])("$case", ({ answer, key, want }) => {
    expect(readSizes(answer, key)).toEqual(want);
  });
});

describe("the day_time payload", () => {
  // Each case breaks one thing: the text "true" comes with all four lists, and the missing list
  // comes with a real true.
  test.each([
    { case: "a refusal", data: { message: false, data: "التصنيف غير موجود" } },
    {
      case: "message true as text",
      data: { message: "true", data: { times: [], day: [], skins: [], cuttings: [] } },
    },
    { case: "a list missing", data: { message: true, data: { times: [], day: [], skins: [] } } },
  ])("$case is no payload", ({ data }) => {
    // The status is 200 even for the refusal, so the null has to come from the body.
    expect(readDayTime({ status: 200, data })).toBeNull();
  });

  test("a full answer is kept", () => {
    const model = readDayTime({
      status: 200,
      data: { message: true, data: { times: [], day: [], skins: [], cuttings: [] } },
    });
    // If the model were null, ?. would yield undefined and fail against [], so this one assertion
    // also proves that the answer was accepted.
    expect(model?.data.day).toEqual([]);
  });
});
