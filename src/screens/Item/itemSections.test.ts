/*
 * Checks which sections the item page shows for each kind of product, in which order, and how the
 * head section is titled. A row lists only the sections beyond the ones common to all rows, and
 * the expected list is put together from both in page order.
 */
import { describe, expect, test } from "vitest";
import { headTitle, visibleSections } from "./itemSections";

const always = ["quantity", "price", "day", "city", "location", "notes"];

describe("the item page's sections", () => {
  // The two sacrifice rows differ only in `categoryId`: opened from home (0) the page also has
  // packaging and skinning. Both the product's own category and the road to the screen therefore
  // decide the result.
  test.each([
    {
      case: "an ordinary product",
      key: { itemId: 7, catId: 1, categoryId: 1 },
      extra: ["cutting", "packaging", "head", "skinning", "stomach", "minced", "time"],
    },
    { case: "product 41", key: { itemId: 41, catId: 6, categoryId: 6 }, extra: ["packaging", "time"] },
    {
      case: "product 42 from home",
      key: { itemId: 42, catId: 6, categoryId: 0 },
      extra: ["packaging", "time"],
    },
    {
      case: "veal (1)",
      key: { itemId: 1, catId: 1, categoryId: 1 },
      extra: ["cutting", "packaging", "minced", "time"],
    },
    {
      case: "half carcass (34)",
      key: { itemId: 34, catId: 3, categoryId: 3 },
      extra: ["cutting", "packaging", "head"],
    },
    {
      case: "a sacrifice from the products screen",
      key: { itemId: 17, catId: 4, categoryId: 4 },
      extra: ["cutting", "head", "time"],
    },
    {
      case: "a sacrifice from home",
      key: { itemId: 17, catId: 4, categoryId: 0 },
      extra: ["cutting", "packaging", "head", "skinning", "time"],
    },
    {
      case: "a whole carcass (category 5)",
      key: { itemId: 50, catId: 5, categoryId: 5 },
      extra: ["cutting", "packaging", "head", "skinning", "stomach", "minced", "time"],
    },
  ])("$case", ({ key, extra }) => {
    // The page's order from top to bottom. `toEqual` compares positions too, so a moved section
    // fails. A name in `extra` that is not in this list is dropped by the filter without notice,
    // so a new section must be added here as well.
    const order = [
      "cutting",
      "packaging",
      "head",
      "skinning",
      "stomach",
      "quantity",
      "minced",
      "price",
      "day",
      "time",
      "city",
      "location",
      "notes",
    ];
    const expected = order.filter((s) => always.includes(s) || extra.includes(s));
    expect(visibleSections(key)).toEqual(expected);
  });

  test.each([
    { itemId: 34, catId: 3, title: "الرأس" },
    { itemId: 17, catId: 4, title: "الرأس" },
    { itemId: 7, catId: 1, title: "الرأس و الكراعين" },
    { itemId: 50, catId: 5, title: "الرأس و الكراعين" },
  ])("head title of product $itemId in category $catId is $title", ({ title, ...key }) => {
    expect(headTitle(key)).toBe(title);
  });
});
