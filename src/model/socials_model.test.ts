/*
 * Checks how SocialModel reads a social accounts answer and writes it out again. A full record
 * must come through fromJson and toJson unchanged, absent or null fields must decode to null, and
 * a wrong type in either level must make fromJson throw.
 */
import { describe, expect, test } from "vitest";
import { socialAccounts } from "@/test/shopRecords";
import { SocialModel } from "./socials_model";

const data = socialAccounts;

describe("the social accounts model", () => {
  test("gives back the seven keys and values in order", () => {
    const json = SocialModel.fromJson({ message: true, data }).toJson();
    expect(json).toEqual({ message: true, data });
    // toEqual ignores key order, so the key lists are compared as arrays.
    expect(Object.keys(json)).toEqual(["message", "data"]);
    expect(Object.keys(json.data)).toEqual(Object.keys(data));
  });

  test.each([
    { case: "no instgram", json: { message: true, data: { ...data, instgram: undefined } }, instgram: null },
    {
      case: "null values",
      json: { message: null, data: { ...data, instgram: null, phone: null } },
      instgram: null,
    },
    { case: "an empty data object", json: { message: false, data: {} }, instgram: null },
  ])("accepts $case", ({ json, instgram }) => {
    // toBe tells null from undefined, so a key that is absent must come out as null.
    expect(SocialModel.fromJson(json).data.instgram).toBe(instgram);
  });

  test.each([
    { case: "a number in data", json: { message: true, data: { ...data, phone: 500000000 } } },
    { case: "no data", json: { message: true } },
    { case: "data a list", json: { message: true, data: [] } },
    { case: "message as text", json: { message: "true", data } },
    { case: "not an object", json: "ok" },
  ])("fails on $case", ({ json }) => {
    expect(() => SocialModel.fromJson(json)).toThrow();
  });
});
