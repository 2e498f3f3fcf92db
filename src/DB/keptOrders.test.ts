/*
 * Exercises the notes of which accepted orders are sacrifices, over a fake platform installed
 * before each test. The first test crosses customers with order numbers and then forgets one
 * customer. The second puts a note and a cart line into the one database file and reads both back.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { cartLine, fillCart, storedLines } from "@/test/cartLines";
import { forgetKeptOrders, isSacrificeOrderKept, keepSacrificeOrder } from "./keptOrders";

describe("the kept sacrifice orders", () => {
  beforeEach(() => installPlatform(createFakePlatform()));

  test("kept per customer and order; forgetting one customer leaves the others", async () => {
    await keepSacrificeOrder("7", "100007");
    // Keeping the same order again must neither throw nor alter the answer.
    await keepSacrificeOrder("7", "100007");
    await keepSacrificeOrder("8", "100009");
    // Crosses both customers with both order numbers, so a lookup that ignored half of the key
    // would turn one of the two false answers true.
    const kept = async () =>
      Promise.all(
        [
          ["7", "100007"],
          ["7", "100009"],
          ["8", "100009"],
          ["8", "100007"],
        ].map(([user, bill]) => isSacrificeOrderKept(user as string, bill as string)),
      );
    expect(await kept()).toEqual([true, false, true, false]);
    await forgetKeptOrders("7");
    expect(await kept()).toEqual([false, false, true, false]);
  });

  test("beside the cart in its file: neither touches the other", async () => {
    await fillCart([cartLine({ title: "أ" })]);
    await keepSacrificeOrder("7", "100007");
    expect((await storedLines()).map((l) => l.title)).toEqual(["أ"]);
    expect(await isSacrificeOrderKept("7", "100007")).toBe(true);
  });
});
