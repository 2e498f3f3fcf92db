/*
 * Runs both bank-account loads against a fake platform whose fetch records the address and answers
 * with whatever `reply` currently returns. Setup restores a one-account answer before each test,
 * so a test replaces `reply` only when it needs another one. The tests pin the query sent and how
 * an answer becomes loaded, empty or failed.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { bankAccount } from "@/test/shopRecords";
import { loadBanks, loadBanksForCategory } from "./banks";
import { ApiHelper } from "./transport";

const account = bankAccount;

describe("loading the accounts", () => {
  let asked: string[];
  let reply: () => Response;
  beforeEach(() => {
    asked = [];
    reply = () => Response.json({ message: true, data: [account] });
    installPlatform(
      createFakePlatform({
        fetch: async (input) => {
          asked.push(String(input));
          return reply();
        },
      }),
    );
    ApiHelper.init();
  });

  test.each([
    { case: "category 4", load: () => loadBanksForCategory(4), query: "?cat_id=4" },
    { case: "no category", load: () => loadBanksForCategory(null), query: "?cat_id" },
    { case: "an undefined category", load: () => loadBanksForCategory(undefined), query: "?cat_id" },
    { case: "the transfer screen", load: () => loadBanks(), query: "" },
  ])("asks payment-methods for $case", async ({ load, query }) => {
    const outcome = await load();
    // An outcome that is not loaded is reduced to its kind, so a mismatch shows "failed" or
    // "empty" against the expected name.
    expect(outcome.kind === "loaded" ? outcome.data.map((b) => b.name) : outcome.kind).toEqual([
      account.name,
    ]);
    expect(asked).toHaveLength(1);
    // The "?" is escaped because it would otherwise make the "s" before it optional. The closing
    // `$` makes the empty query count: a stray "?cat_id" from `loadBanks` would not match.
    expect(asked[0]).toMatch(new RegExp(`/api/payment-methods${query.replace("?", "\\?")}$`));
  });

  test.each([
    { case: "an error status", reply: () => Response.json({ message: false }, { status: 500 }) },
    { case: "no connection", reply: () => Promise.reject(new TypeError("Failed to fetch")) as never },
    { case: "a body of another shape", reply: () => Response.json({ message: true, data: {} }) },
    { case: "a body that is not JSON", reply: () => new Response("<html>", { status: 200 }) },
  ])("fails on $case", async ({ reply: r }) => {
    reply = r;
    await expect(loadBanksForCategory(4)).resolves.toEqual({ kind: "failed" });
    await expect(loadBanks()).resolves.toEqual({ kind: "failed" });
  });

  test("an empty list is a success with no accounts", async () => {
    reply = () => Response.json({ message: true, data: [] });
    await expect(loadBanks()).resolves.toEqual({ kind: "empty" });
  });
});
