/*
 * Runs `parseIsoDateTime` over accepted and refused texts and compares the resulting instant in
 * UTC. Offsets are subtracted, so 13:30 at +03:30 gives 10:00 UTC. Rows without a zone build their
 * expected value from local time, where month 4 means May, so they hold in any time zone.
 */
import { expect, test } from "vitest";
import { parseIsoDateTime } from "./decode";

test.each([
  { text: "2024-05-01T10:00:00Z", instant: "2024-05-01T10:00:00.000Z" },
  { text: "2024-05-01T10:00:00.123456Z", instant: "2024-05-01T10:00:00.123Z" },
  { text: "2024-05-01T13:30:00+03:30", instant: "2024-05-01T10:00:00.000Z" },
  { text: "2024-05-01T07:00:00-0300", instant: "2024-05-01T10:00:00.000Z" },
  { text: "2024-05-01T13:00:00+03", instant: "2024-05-01T10:00:00.000Z" },
  { text: "+002024-05-01T10:00:00Z", instant: "2024-05-01T10:00:00.000Z" },
  { text: "2024-02-29T23:59:59Z", instant: "2024-02-29T23:59:59.000Z" },
  { text: "2024-05-01 10:00", instant: new Date(2024, 4, 1, 10, 0).toISOString() },
  { text: "2024-05-01", instant: new Date(2024, 4, 1).toISOString() },
  { text: "2023-02-29T10:00:00Z", instant: null },
  { text: "2024-05-01T24:00:00Z", instant: null },
  { text: "2024-05-01T10:60Z", instant: null },
  { text: "01/05/2024", instant: null },
  { text: "2024-05-01T13:00:00+03:", instant: null },
  { text: "2024-05-01T13:00:00+03:3", instant: null },
  { text: "2024-05-01T13:00:00+3", instant: null },
  { text: "12024-05-01T10:00:00Z", instant: null },
  { text: "002024-05-01T10:00:00Z", instant: null },
  { text: "2024-05-01T10:00:00 Z", instant: null },
  { text: "", instant: null },
])("ISO-8601 $text is $instant", ({ text, instant }) => {
  // A refused text gives null, which `?.` turns into undefined; `?? null` restores null, since
  // `toBe` tells the two apart.
  expect(parseIsoDateTime(text)?.toISOString() ?? null).toBe(instant);
});
