/*
 * Checks how settleTotal matches a posted total, less a coupon, against the prices each line may
 * have. A table of small cases fixes the exact result, and a separate test covers two
 * interchangeable lines, where more than one answer is right. The last group hands over 50
 * two-price lines as counting iterables, so one shared counter shows how often prices were read
 * besides whether the outcome is right.
 */
import { describe, expect, test } from "vitest";
import { MAX_SPREAD, type Settlement, settleTotal } from "../src/orderTotal";

/** A line posted without its size: one price per size in stock, each read counted. */
function sizes(prices: number[], reads: { n: number }): Iterable<number> {
  // The count goes up as a price is yielded, so walking the same line twice counts its prices
  // twice.
  return {
    *[Symbol.iterator]() {
      for (const price of prices) {
        reads.n += 1;
        yield price;
      }
    },
  };
}

describe("settleTotal", () => {
  test.each<{ name: string; lines: number[][]; total: number; coupon?: number; want: Settlement }>([
    {
      name: "one line at its price",
      lines: [[65]],
      total: 65,
      want: { kind: "agreed", sum: 65, prices: [65] },
    },
    { name: "one line posted as 999999", lines: [[65]], total: 999999, want: { kind: "disagreed", due: 65 } },
    { name: "one line posted as 0", lines: [[65]], total: 0, want: { kind: "disagreed", due: 65 } },
    {
      name: "a line without its size, at its second size",
      lines: [[1650, 1850]],
      total: 1850,
      want: { kind: "agreed", sum: 1850, prices: [1850] },
    },
    {
      name: "a size out of stock names the nearest size's amount",
      lines: [[1650, 1850]],
      total: 2100,
      want: { kind: "disagreed", due: 1850 },
    },
    {
      name: "between two sums, the nearer one is named",
      lines: [[1650, 1850]],
      total: 1700,
      want: { kind: "disagreed", due: 1650 },
    },
    {
      name: "lines with and without their size, and a coupon",
      lines: [[65], [60], [1640, 1900], [1650, 1850]],
      total: 65 + 60 + 1640 + 1850 - 50,
      coupon: 50,
      want: { kind: "agreed", sum: 3615, prices: [65, 60, 1640, 1850] },
    },
    {
      name: "a coupon worth more than the lines, posted as 0",
      lines: [[65]],
      total: 0,
      coupon: 100,
      want: { kind: "agreed", sum: 65, prices: [65] },
    },
    {
      name: "a coupon worth more than the lines, unfloored",
      lines: [[65]],
      total: -35,
      coupon: 100,
      want: { kind: "agreed", sum: 65, prices: [65] },
    },
    {
      name: "below what a coupon worth more than the lines leaves",
      lines: [[65]],
      total: -40,
      coupon: 100,
      want: { kind: "disagreed", due: 0 },
    },
    {
      name: "the coupon not taken off",
      lines: [[65]],
      total: 65,
      coupon: 15,
      want: { kind: "disagreed", due: 50 },
    },
    {
      name: "sums spread past the bound",
      lines: [
        [1, MAX_SPREAD + 2],
        [1, 2],
      ],
      total: 3,
      want: { kind: "unbounded" },
    },
  ])("$name", ({ lines, total, coupon, want }) => {
    // The sum in a result is taken before the coupon: 3615 is agreed for a posted 3565 with a
    // coupon of 50. With 65 less 100, both -35 and 0 agree, while for -40 the amount due is 0. In
    // the unbounded row 1 + 2 would make the posted 3, yet the spread of the sums decides the
    // result.
    expect(settleTotal(lines, total, coupon ?? 0)).toEqual(want);
  });

  test("two lines of one product without their sizes, one of each size", () => {
    const settled = settleTotal(
      [
        [820, 950],
        [820, 950],
      ],
      1770,
      0,
    );
    expect(settled).toMatchObject({ kind: "agreed", sum: 1770 });
    // Either line may get the 820, so only the pair is fixed. Sorting without a comparator goes by
    // text, which matches number order here because both prices have three digits.
    if (settled.kind === "agreed") expect([...settled.prices].sort()).toEqual([820, 950]);
  });

  // Half carcasses and carcasses without their sizes, quantities 1 to 30: the lines can make some 11,000
  // sums, which a walk over the combinations went through price by price for every line.
  const SIZE_PRICES = [
    [820, 950],
    [1350, 1500],
    [1550, 1750],
  ] as const;
  const fifty = Array.from({ length: 50 }, (_, i) => {
    const [small, large] = SIZE_PRICES[i % 3] ?? [0, 0];
    const qty = 1 + ((i * 3) % 30);
    return [qty * small, qty * large];
  });
  // The first ten lines take the large price and the rest the small one, so this total can
  // certainly be made. Every price is a multiple of 10, so no choice of sizes makes one riyal
  // more.
  const agreeing = fifty.reduce((sum, [small = 0, large = 0], i) => sum + (i < 10 ? large : small), 0);

  test.each([
    { name: "a total they make", total: agreeing, kind: "agreed" },
    { name: "a riyal more", total: agreeing + 1, kind: "disagreed" },
  ])("50 lines without their sizes, $name: each size is read once", ({ total, kind }) => {
    const reads = { n: 0 };
    const settled = settleTotal(
      fifty.map((prices) => sizes(prices, reads)),
      total,
      0,
    );
    // Two prices for each of 50 lines allow 100 reads in all, which leaves no room for a second
    // pass once every price has been read.
    expect(reads.n).toBeLessThanOrEqual(fifty.length * 2);
    expect(settled.kind).toBe(kind);
    if (settled.kind === "agreed") {
      expect(settled.prices.reduce((a, b) => a + b, 0)).toBe(total);
      // Different choices can make the same total, so no exact list is expected: the prices must
      // add up, and each must belong to the line at its own index.
      settled.prices.forEach((price, i) => {
        expect(fifty[i]).toContain(price);
      });
    }
    if (settled.kind === "disagreed") expect(settled.due).not.toBe(total);
  });
});
