/*
 * Checks that one text is picked by its key from the first entry of the info list, and that each
 * answer is classed as loaded, empty or failed. The reader gets plain objects, so no backend is
 * involved.
 */
import { describe, expect, test } from "vitest";
import { readSettingInfo } from "./pages";

/**
 * Wraps one entry in a successful answer, leaving each row to state just the part it tests.
 */
const info = (first: unknown) => ({ message: true, data: { info: [first] } });

describe("readSettingInfo", () => {
  // Absent text is not an error: an empty info list or a null text loads as "". A value of the
  // wrong type, such as the number 5, fails instead of being turned into text.
  test.each([
    {
      name: "the about text",
      answer: info({ arabout: "<p>عن</p>", arconditions: "<p>شروط</p>" }),
      key: "arabout",
      out: { kind: "loaded", data: "<p>عن</p>" },
    },
    {
      name: "the terms",
      answer: info({ arabout: "<p>عن</p>", arconditions: "<p>شروط</p>" }),
      key: "arconditions",
      out: { kind: "loaded", data: "<p>شروط</p>" },
    },
    {
      name: "an empty info list",
      answer: { message: true, data: { info: [] } },
      key: "arabout",
      out: { kind: "loaded", data: "" },
    },
    {
      name: "a null text",
      answer: info({ arabout: null }),
      key: "arabout",
      out: { kind: "loaded", data: "" },
    },
    { name: "message false", answer: { message: false }, key: "arabout", out: { kind: "empty" } },
    {
      name: "message the text true",
      answer: { message: "true", data: { info: [] } },
      key: "arabout",
      out: { kind: "empty" },
    },
    { name: "no answer", answer: null, key: "arabout", out: { kind: "failed" } },
    {
      name: "info not a list",
      answer: { message: true, data: { info: {} } },
      key: "arabout",
      out: { kind: "failed" },
    },
    {
      name: "a text that is a number",
      answer: info({ arabout: 5 }),
      key: "arabout",
      out: { kind: "failed" },
    },
  ] as const)("$name", ({ answer, key, out }) => {
    expect(readSettingInfo(answer, key)).toEqual(out);
  });
});
