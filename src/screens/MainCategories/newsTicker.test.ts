/*
 * Checks how news texts join into one line: nothing for no news, no separator around a single
 * text, each text's own spaces kept.
 */
import { describe, expect, test } from "vitest";
import { newsTicker } from "./newsTicker";

describe("newsTicker", () => {
  test.each([
    { news: [], text: "" },
    { news: ["خبر"], text: "خبر" },
    { news: ["الأول", "الثاني"], text: "الأول         الثاني" },
    { news: [" أ ", "ب", "ج"], text: " أ          ب         ج" },
  ])("$news → '$text'", ({ news, text }) => {
    expect(newsTicker(news)).toBe(text);
  });
});
