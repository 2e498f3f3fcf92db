/*
 * Checks that the category day-time payload decodes whole or throws, and that it is written back
 * with the backend's keys in their order. The builders `time`, `day` and `answer` give a valid
 * payload which the cases alter, always decoded from the top through `DayTimeModel.fromJson`.
 * Ordinary scalars may be null or absent; the four lists and the date-times of slots, days and
 * skins may not. Date-times are compared as instants in UTC, not by their original spelling.
 */
import { describe, expect, test } from "vitest";
import { DayTimeModel } from "./day_time_model";

/**
 * The six fraction digits exceed what a Date holds; decoding keeps the first three.
 */
const time = (over: Record<string, unknown> = {}) => ({
  id: 1,
  day_id: 2,
  from: "16:00",
  to: "18:00",
  cat_id: 3,
  created_at: "2024-05-01T10:00:00.000000Z",
  updated_at: "2024-05-02T11:30:00.000000Z",
  name: "العصر",
  ...over,
});
const day = (over: Record<string, unknown> = {}) => ({
  id: 2,
  title: "الخميس",
  cat_id: 3,
  status: 1,
  created_at: "2024-05-01T10:00:00.000Z",
  updated_at: "2024-05-01T10:00:00+03:00",
  ...over,
});
const cutting = { id: 4, cutting_name: "تفصيل ثلاجة", cat_id: 3 };
/**
 * An override replaces a whole list and leaves the others at one record each. Skins are built with
 * `day`, since both lists are decoded by the same class.
 */
const answer = (data: Record<string, unknown> = {}) => ({
  message: true,
  data: { times: [time()], day: [day()], skins: [day({ title: "مع السلخ" })], cuttings: [cutting], ...data },
});

describe("the category day-time payload", () => {
  test("decodes every record and writes keys back in the answer's orders (Time's is not its field order)", () => {
    const model = DayTimeModel.fromJson(answer());
    expect(model.data.times[0]?.dayId).toBe(2);
    expect(model.data.skins[0]?.title).toBe("مع السلخ");
    expect(model.data.cuttings[0]?.cuttingName).toBe("تفصيل ثلاجة");
    const json = model.toJson();
    expect(Object.keys(json)).toEqual(["message", "data"]);
    expect(Object.keys(json.data)).toEqual(["times", "day", "skins", "cuttings"]);
    // The order comes from the object literal in `Time.toJson`: "from" precedes "day_id", though
    // the class declares `dayId` first.
    expect(Object.keys(json.data.times[0]!)).toEqual([
      "id",
      "from",
      "day_id",
      "to",
      "cat_id",
      "created_at",
      "updated_at",
      "name",
    ]);
    expect(Object.keys(json.data.day[0]!)).toEqual([
      "id",
      "title",
      "cat_id",
      "status",
      "created_at",
      "updated_at",
    ]);
    // A cutting holds no date-times, so it comes back equal to what was sent.
    expect(json.data.cuttings[0]).toEqual(cutting);
    // Date-times come back as ISO-8601 texts of the same instant.
    expect(json.data.times[0]?.created_at).toBe("2024-05-01T10:00:00.000Z");
    // Sent as 10:00 at +03:00; taking off the three hours gives 07:00 UTC.
    expect(json.data.day[0]?.updated_at).toBe("2024-05-01T07:00:00.000Z");
  });

  test.each([
    { case: "an empty skins list", json: answer({ skins: [] }) },
    { case: "empty lists everywhere", json: answer({ times: [], day: [], skins: [], cuttings: [] }) },
    { case: "null and absent scalars", json: answer({ times: [time({ from: null, name: undefined })] }) },
    {
      case: "a date-time with a blank and no zone",
      json: answer({ day: [day({ created_at: "2024-05-01 10:00:00" })] }),
    },
    { case: "a date alone", json: answer({ day: [day({ created_at: "2024-05-01" })] }) },
  ])("accepts $case", ({ json }) => {
    const model = DayTimeModel.fromJson(json);
    // Only counts are compared. The date-times without a zone are read as local time, so their
    // instant depends on the machine that runs the test.
    expect(model.data.times.length + model.data.day.length).toBe(
      json.data.times.length + json.data.day.length,
    );
    expect(model.data.skins).toHaveLength(json.data.skins.length);
  });

  test.each([
    { case: "a Time without updated_at", json: answer({ times: [time({ updated_at: undefined })] }) },
    { case: "a Time with created_at null", json: answer({ times: [time({ created_at: null })] }) },
    { case: "a Day with an unparseable date", json: answer({ day: [day({ created_at: "yesterday" })] }) },
    { case: "a month 13", json: answer({ day: [day({ updated_at: "2024-13-01T10:00:00Z" })] }) },
    { case: "the 30th of February", json: answer({ day: [day({ updated_at: "2024-02-30T10:00:00Z" })] }) },
    { case: "a date-time as a number", json: answer({ skins: [day({ created_at: 1714557600 })] }) },
    { case: "a skin whose status is text", json: answer({ skins: [day({ status: "1" })] }) },
    {
      case: "a cutting name that is a number",
      json: answer({ cuttings: [{ ...cutting, cutting_name: 1 }] }),
    },
    { case: "a fractional day_id", json: answer({ times: [time({ day_id: 2.5 })] }) },
    { case: "no cuttings", json: answer({ cuttings: undefined }) },
    { case: "skins null", json: answer({ skins: null }) },
    { case: "day an object", json: answer({ day: {} }) },
    { case: "message as text", json: { ...answer(), message: "ok" } },
    { case: "no data", json: { message: true } },
  ])("fails whole on $case", ({ json }) => {
    // A date-time has no empty form, so null or a missing key fails here, unlike for the other
    // scalars. The 30th of February would roll over to 1 March in a plain Date; the parser instead
    // compares the day with the month's length, 29 in 2024, and refuses it.
    expect(() => DayTimeModel.fromJson(json)).toThrow();
  });
});
