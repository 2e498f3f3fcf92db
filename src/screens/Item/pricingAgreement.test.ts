// The app's price and the stand-in shop's price are written apart from the same rules; they must agree.
import { describe, expect, test } from "vitest";
import { linePrice } from "../../../server/src/pricing";
import { lineTotal, type PriceInputs, shownPrice } from "./itemPrice";

/**
 * Walks the cross product of the lists and yields one row at a time. Only the three prices are not
 * crossed with each other: they move together as fixed triples.
 */
function* rows(): Generator<PriceInputs> {
  for (const itemId of [7, 1, 34, 41, 42])
    for (const categoryId of [0, 1, 4, 5])
      for (const selectedPackaging of [-1, 0, 1, 2, 3, 4])
        for (const selectedChocoId of [-1, 0, 1, 7])
          for (const quantity of [0, 1, 6, 30])
            for (const mincedKilos of [0, 2])
              for (const [price, lastPrice, sizePrice] of [
                [100, 100, 0],
                [1500, 1500, 1500],
                [20, 35, 35],
              ] as const)
                yield {
                  itemId,
                  categoryId,
                  selectedPackaging,
                  selectedChocoId,
                  quantity,
                  mincedKilos,
                  price,
                  lastPrice,
                  sizePrice,
                };
}

describe("app and shop price a line alike", () => {
  test("every combination of product, road, packaging, skinning, quantity, minced kilos and prices", () => {
    const disagreements: string[] = [];
    let count = 0;
    for (const row of rows()) {
      count++;
      const app = { shown: shownPrice(row), stored: lineTotal(row) };
      const shop = { shown: linePrice(row, "shown"), stored: linePrice(row, "stored") };
      // Shown and stored prices are compared strictly and each on its own, so NaN on both sides
      // would also count as a disagreement.
      if (app.shown !== shop.shown || app.stored !== shop.stored)
        disagreements.push(
          `${JSON.stringify(row)}: app ${JSON.stringify(app)}, shop ${JSON.stringify(shop)}`,
        );
    }
    // 5 * 4 * 6 * 4 * 4 * 2 * 3 = 11520 rows. Without this check an empty generator would pass; a
    // value added to a list above changes its factor here.
    expect(count).toBe(5 * 4 * 6 * 4 * 4 * 2 * 3);
    // A broken rule can fail thousands of rows, so at most five are printed.
    expect(disagreements.slice(0, 5)).toEqual([]);
  });
});
