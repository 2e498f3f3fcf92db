/*
 * Decodes answers built from one sample account and writes one back. The tests draw the line
 * between what is let through, such as an empty list and null or undefined fields, and what makes
 * the decoder throw: a missing list, or a wrong type in the answer, an account or a field.
 */
import { describe, expect, test } from "vitest";
import { bankAccount } from "@/test/shopRecords";
import { BanksModel } from "./banks_model";

const account = bankAccount;

describe("bank account records", () => {
  test("decode and write back the same keys in order", () => {
    const model = BanksModel.fromJson({ message: true, data: [account, { ...account, id: 2 }] });
    expect(model.data.map((b) => b.id)).toEqual([1, 2]);
    expect(model.data[0]?.image).toBe(account.image);
    const json = model.toJson();
    expect(json.data[0]).toEqual(account);
    // toEqual ignores the order of keys, so the order is compared separately.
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
    // A throw leaves no model at all: one bad account costs the caller the whole list, the good
    // accounts included.
    expect(() => BanksModel.fromJson(json)).toThrow();
  });
});
