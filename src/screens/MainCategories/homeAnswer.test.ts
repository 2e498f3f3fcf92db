/*
 * Checks how the raw home answer is read and how the news texts are joined for the ticker. Reading
 * ends in one of three kinds: loaded with reduced lists, empty when the shop says false, or failed
 * when the shape is wrong. `data` builds a valid answer, and each failing row breaks one thing in
 * it.
 */
import { describe, expect, test } from "vitest";
import { newsTicker, readHomeAnswer } from "./homeAnswer";

/**
 * The override is shallow: a given key replaces its whole list and the others stay valid.
 */
const data = (over: Record<string, unknown> = {}) => ({
  topsliders: [{ id: 1, image: "slide1.png", text: "عروض العيد" }],
  cities: [{ id: 1, name: "جدة" }],
  districts: [],
  categories: [],
  lastitems: [
    {
      id: 17,
      category_id: 4,
      title: "نعيمي",
      price: 1450,
      image: { id: 3, item_id: 17, image: "naimi.png" },
    },
  ],
  news: ["توصيل مجاني", "خصم ١٠٪"],
  comments: [{ id: 1, name: "سعد", comment: "ممتاز" }],
  ...over,
});

describe("readHomeAnswer", () => {
  test("keeps the lists and builds the latest items' text maps", () => {
    const outcome = readHomeAnswer({ message: true, data: data() });
    expect(outcome.kind).toBe("loaded");
    // Never taken after the check above; it narrows the type so that `data` can be read.
    if (outcome.kind !== "loaded") return;
    // Slides lose their id, and comments below are reduced to their text.
    expect(outcome.data.topsliders).toEqual([{ image: "slide1.png", text: "عروض العيد" }]);
    expect(outcome.data.news).toEqual(["توصيل مجاني", "خصم ١٠٪"]);
    expect(outcome.data.comments).toEqual(["ممتاز"]);
    expect(outcome.data.cities).toHaveLength(1);
    // Numbers become texts in the map: 3 turns into "3" and 17 into "17".
    expect(outcome.data.lastitems.map((p) => p.imageMap)).toEqual([
      { id: "3", item_id: "17", image: "naimi.png" },
    ]);
  });

  // A false message is empty even with null data, while a message that is missing or is the text
  // "true" fails despite good data. The spread adds one row for each of the seven lists.
  test.each([
    { name: "message false", answer: { message: false, data: null }, kind: "empty" },
    { name: "message the text true", answer: { message: "true", data: data() }, kind: "failed" },
    { name: "message missing", answer: { data: data() }, kind: "failed" },
    { name: "no answer", answer: null, kind: "failed" },
    ...["topsliders", "cities", "districts", "categories", "lastitems", "news", "comments"].map((key) => ({
      name: `"${key}" not a list`,
      answer: { message: true, data: data({ [key]: {} }) },
      kind: "failed",
    })),
    {
      name: "a latest item without an image object",
      answer: { message: true, data: data({ lastitems: [{ id: 1, category_id: 1, title: "x" }] }) },
      kind: "failed",
    },
    {
      name: "a comment that is a text",
      answer: { message: true, data: data({ comments: ["x"] }) },
      kind: "failed",
    },
    {
      name: "a slider that is a text",
      answer: { message: true, data: data({ topsliders: ["a.png"] }) },
      kind: "failed",
    },
  ])("$name → $kind", ({ answer, kind }) => {
    expect(readHomeAnswer(answer).kind).toBe(kind);
  });
});

describe("newsTicker", () => {
  // Nine spaces go between texts and none after the last. The texts are not trimmed: " أ " keeps
  // its own trailing space, so ten spaces follow it.
  test.each([
    { news: [], text: "" },
    { news: ["خبر"], text: "خبر" },
    { news: ["الأول", "الثاني"], text: "الأول         الثاني" },
    { news: [" أ ", "ب", "ج"], text: " أ          ب         ج" },
  ])("$news → '$text'", ({ news, text }) => {
    expect(newsTicker(news)).toBe(text);
  });
});
