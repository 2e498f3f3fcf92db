import { beforeEach, describe, expect, test } from "vitest";
import { ApiHelper } from "@/helpers/ApiHelper";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { BanksModel, loadBanks, loadBanksForCategory } from "./banks_model";

const account = {
  id: 1,
  name: "مصرف الراجحي",
  account_number: "123456789",
  account_name: "ملحمة توفرينا",
  iban: "SA0380000000608010167519",
  created_at: "2024-05-01T10:00:00.000000Z",
  updated_at: "2024-05-01T10:00:00.000000Z",
  image: "https://cdn.example/banks/rajhi.png",
};

describe("bank account records", () => {
  test("decode and write back the same keys in order", () => {
    const model = BanksModel.fromJson({ message: true, data: [account, { ...account, id: 2 }] });
    expect(model.data.map((b) => b.id)).toEqual([1, 2]);
    expect(model.data[0]?.image).toBe(account.image);
    const json = model.toJson();
    expect(json.data[0]).toEqual(account);
    expect(Object.keys(json.data[0]!)).toEqual(Object.keys(account));
    expect(Object.keys(json)).toEqual(["message", "data"]);
  });

  test.each([
    { case: "an empty data list", json: { message: true, data: [] }, count: 0 },
    {
      case: "null fields",
      json: { message: false, data: [{ ...account, iban: null, image: undefined }] },
      count: 1,
    },
  ])("accept $case", ({ json, count }) => {
    expect(BanksModel.fromJson(json).data).toHaveLength(count);
  });

  test.each([
    { case: "no data", json: { message: true } },
    { case: "data an object", json: { message: true, data: account } },
    { case: "an id as text", json: { message: true, data: [{ ...account, id: "1" }] } },
    {
      case: "an account number as a number",
      json: { message: true, data: [{ ...account, account_number: 123 }] },
    },
    { case: "an account that is null", json: { message: true, data: [null] } },
    { case: "message as text", json: { message: "true", data: [] } },
    { case: "a text body", json: "<html>" },
  ])("fail whole on $case", ({ json }) => {
    expect(() => BanksModel.fromJson(json)).toThrow();
  });
});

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
    expect((await load())?.map((b) => b.name)).toEqual([account.name]);
    expect(asked).toHaveLength(1);
    expect(asked[0]).toMatch(new RegExp(`/api/payment-methods${query.replace("?", "\\?")}$`));
  });

  test.each([
    { case: "an error status", reply: () => Response.json({ message: false }, { status: 500 }) },
    { case: "no connection", reply: () => Promise.reject(new TypeError("Failed to fetch")) as never },
    { case: "a body of another shape", reply: () => Response.json({ message: true, data: {} }) },
    { case: "a body that is not JSON", reply: () => new Response("<html>", { status: 200 }) },
  ])("gives null, silently, on $case", async ({ reply: r }) => {
    reply = r;
    await expect(loadBanksForCategory(4)).resolves.toBeNull();
    await expect(loadBanks()).resolves.toBeNull();
  });

  test("an empty list is a success with no accounts", async () => {
    reply = () => Response.json({ message: true, data: [] });
    await expect(loadBanks()).resolves.toEqual([]);
  });
});
