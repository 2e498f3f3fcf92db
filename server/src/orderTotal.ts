// Which line prices make up a posted order's total. A line posted without its size may be at any size in
// stock, so several sums are possible; they are kept as one bit set of sums, so that settling an order takes
// one step per line and size, never a walk over combinations that a crafted order could make huge.

/**
 * Bound on the spread of the sums the lines can make, counted in steps of the prices' common divisor: it
 * bounds the bit set's width, and with it one order's work and memory. Lines of the app's carts stay far
 * below it (50 sacrifices of 30 without their sizes spread over 1,500 steps).
 */
export const MAX_SPREAD = 20_000;

export type Settlement =
  /** The lines' sum and each line's price (in posted order) that together make the total. */
  | { kind: "agreed"; sum: number; prices: number[] }
  /** No choice of sizes makes the total: the due amount nearest to the posted one. */
  | { kind: "disagreed"; due: number }
  /** The lines spread over more sums than the shop works through. */
  | { kind: "unbounded" };

const gcd = (a: number, b: number): number => (b === 0 ? a : gcd(b, a % b));
function bitLength(x: bigint): number {
  if (x === 0n) return 0;
  const hex = x.toString(16);
  return (hex.length - 1) * 4 + 32 - Math.clz32(Number.parseInt(hex[0] ?? "0", 16));
}

/**
 * Settles `total` against the lines: each line's prices are read once (one, or one per size in stock). The
 * total is the lines' sum less the coupon, or 0 when the coupon is worth more than the lines (the cart's floor).
 */
export function settleTotal(
  lines: ReadonlyArray<Iterable<number>>,
  total: number,
  couponValue: number,
): Settlement {
  const prices = lines.map((line) => [...new Set(line)]);
  if (prices.some((p) => p.length === 0)) throw new Error("a line without any price");
  const lows = prices.map((p) => Math.min(...p));
  const base = lows.reduce((a, b) => a + b, 0);
  // Sums are counted in steps of the common divisor of every price's distance from its line's lowest.
  let divisor = 0;
  for (const [i, p] of prices.entries())
    for (const price of p) divisor = gcd(divisor, price - (lows[i] ?? 0));
  const size = divisor === 0 ? 1 : divisor;
  const offsets = prices.map((p, i) => p.map((price) => (price - (lows[i] ?? 0)) / size));
  const spread = offsets.reduce((sum, o) => sum + Math.max(...o), 0);
  if (spread > MAX_SPREAD) return { kind: "unbounded" };
  const hasBit = (set: bigint, k: number) => k >= 0 && k <= spread && ((set >> BigInt(k)) & 1n) === 1n;

  // before[i]: the sums (above `base`, in steps) that the lines ahead of line i can make.
  const before: bigint[] = [];
  let sums = 1n;
  for (const o of offsets) {
    before.push(sums);
    if (o.length > 1) sums = o.reduce((next, k) => next | (sums << BigInt(k)), 0n);
  }

  const wanted = total + couponValue - base;
  let at: number | undefined;
  if (wanted >= 0 && wanted % size === 0 && hasBit(sums, wanted / size)) at = wanted / size;
  // A coupon worth more than the lines: the cart posts 0, whatever the lines' sum below the coupon.
  else if (total === 0 && base < couponValue) at = 0;

  if (at === undefined) {
    // The due amount grows with the sum: the nearest is made by the nearest sum below or above the wanted one.
    const due = (k: number) => Math.max(base + k * size - couponValue, 0);
    const near: number[] = [];
    const low = Math.min(Math.floor(wanted / size), spread);
    if (low >= 0) {
      const below = sums & ((1n << BigInt(low + 1)) - 1n);
      if (below !== 0n) near.push(bitLength(below) - 1);
    }
    const high = Math.max(Math.ceil(wanted / size), 0);
    const above = high <= spread ? sums >> BigInt(high) : 0n;
    if (above !== 0n) near.push(high + bitLength(above & -above) - 1);
    const dues = near.map(due);
    return {
      kind: "disagreed",
      due: dues.reduce((best, d) => (Math.abs(d - total) < Math.abs(best - total) ? d : best)),
    };
  }

  const chosen = new Array<number>(prices.length);
  let left = at;
  for (let i = prices.length - 1; i >= 0; i--) {
    const o = offsets[i] ?? [0];
    const prior = before[i] ?? 1n;
    const k = o.find((candidate) => hasBit(prior, left - candidate)) ?? 0;
    chosen[i] = (lows[i] ?? 0) + k * size;
    left -= k;
  }
  return { kind: "agreed", sum: base + at * size, prices: chosen };
}
