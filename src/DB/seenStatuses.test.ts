/*
 * Checks how a customer's order statuses are compared with the last ones kept, and how they are
 * stored. The first group feeds the pure comparison from a table, with no database. The second
 * goes through a fake platform, where each noting depends on what the earlier calls in the same
 * test left behind, so the order of the calls matters.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { forgetConnections } from "@/platform/sqlite/registry";
import { forgetSeenStatuses, noteStatuses, statusChanges, statusesSeen, statusKey } from "./seenStatuses";

/**
 * Builds the map from order number to status key, the form in which the comparison takes the last
 * statuses.
 */
const kept = (entries: Record<string, unknown>) =>
  new Map(Object.entries(entries).map(([order, status]) => [order, statusKey(status)]));

describe("which orders changed status", () => {
  // In each case `last` holds the kept statuses and `rows` the new answer as pairs. For the order
  // listed twice, 0 is kept and the rows say 1, then 0: the last row counts, 0 equals 0, and
  // nothing has changed.
  test.each([
    { what: "a new order is not a change", last: {}, rows: [["100004", 0]], changed: [] },
    { what: "the same status", last: { 100004: 0 }, rows: [["100004", 0]], changed: [] },
    { what: "a changed status", last: { 100004: 0 }, rows: [["100004", 2]], changed: [["100004", 2]] },
    {
      what: "the same code sent as text is a change",
      last: { 100004: 1 },
      rows: [["100004", "1"]],
      changed: [["100004", "1"]],
    },
    {
      what: "an order gone from the answer",
      last: { 100004: 0, 100005: 1 },
      rows: [["100005", 1]],
      changed: [],
    },
    {
      what: "one order listed twice: its last row",
      last: { 100004: 0 },
      rows: [
        ["100004", 1],
        ["100004", 0],
      ],
      changed: [],
    },
    { what: "a row without a number", last: { "": 0 }, rows: [["", 3]], changed: [] },
    {
      what: "two of three changed",
      last: { 1: 0, 2: 1, 3: 1 },
      rows: [
        ["1", 1],
        ["2", 1],
        ["3", 3],
      ],
      changed: [
        ["1", 1],
        ["3", 3],
      ],
    },
  ])("$what", ({ last, rows, changed }) => {
    const found = statusChanges(
      kept(last),
      rows.map(([orderNumber, status]) => ({ orderNumber: String(orderNumber), status })),
    );
    // The order of the result is compared too: changed orders come in the order in which they
    // first appear in the rows.
    expect(found.map((c) => [c.orderNumber, c.status])).toEqual(changed);
  });
});

describe("the statuses kept on the device", () => {
  beforeEach(() => {
    // Connections are forgotten before the new platform goes in, so that no test reads through one
    // opened for the test before.
    forgetConnections();
    installPlatform(createFakePlatform());
  });

  const at = (minute: number) => new Date(Date.UTC(2026, 4, 1, 10, minute));

  test("each status's first sighting is kept; a change is given back once", async () => {
    expect(await noteStatuses("7", [{ orderNumber: "100004", status: 0 }], at(0))).toEqual([]);
    // Same status five minutes later: no change, and the first sighting must stay at minute 0, as
    // checked at the end.
    expect(await noteStatuses("7", [{ orderNumber: "100004", status: 0 }], at(5))).toEqual([]);
    expect(await noteStatuses("7", [{ orderNumber: "100004", status: 1 }], at(9))).toEqual([
      { orderNumber: "100004", status: 1 },
    ]);
    // The call before already stored 1 as the last status, so the same change is not reported
    // again.
    expect(await noteStatuses("7", [{ orderNumber: "100004", status: 1 }], at(12))).toEqual([]);
    // Back to a status seen before: a change, but its first sighting stays the first.
    expect(await noteStatuses("7", [{ orderNumber: "100004", status: 0 }], at(20))).toHaveLength(1);
    // Four notings after the first leave just two sightings: status 0 was seen again at minutes 5
    // and 20, but an existing sighting is never overwritten.
    expect(await statusesSeen("7", "100004")).toEqual([
      { status: 0, firstSeen: at(0).toISOString() },
      { status: 1, firstSeen: at(9).toISOString() },
    ]);
    expect(await statusesSeen("7", "100005")).toEqual([]);
  });

  test("what was seen survives a restart of the app", async () => {
    await noteStatuses("7", [{ orderNumber: "100004", status: 0 }], at(0));
    // The last status must now come from the database: 0 is read back, differs from 2, and is
    // reported.
    forgetConnections();
    expect(await noteStatuses("7", [{ orderNumber: "100004", status: 2 }], at(1))).toEqual([
      { orderNumber: "100004", status: 2 },
    ]);
  });

  test("two customers on one device are apart; forgetting one leaves the other", async () => {
    await noteStatuses("7", [{ orderNumber: "100004", status: 0 }], at(0));
    // The same order number under another customer is a new order to them.
    expect(await noteStatuses("8", [{ orderNumber: "100004", status: 1 }], at(1))).toEqual([]);
    await forgetSeenStatuses("7");
    expect(await statusesSeen("7", "100004")).toEqual([]);
    expect(await statusesSeen("8", "100004")).toEqual([{ status: 1, firstSeen: at(1).toISOString() }]);
    // Customer 7 had status 0 before being forgotten. A leftover row would make 2 a change; an
    // empty result shows the order counts as new again.
    expect(await noteStatuses("7", [{ orderNumber: "100004", status: 2 }], at(2))).toEqual([]);
  });
});
