// The matrix's own size: every request the app makes, each in one suite, seven faults each.
import { describe, expect, test } from "vitest";
import { FAULTS, GROUPS, ROWS } from "./matrix";

describe("fault matrix", () => {
  test("covers the 23 requests seven ways, each request in exactly one suite", () => {
    expect(new Set(ROWS.map((r) => `${r.transport} ${r.path}`)).size).toBe(23);
    expect(ROWS.length * FAULTS.length).toBe(161);
    const grouped: string[] = Object.values(GROUPS).flat();
    expect([...grouped].sort()).toEqual(ROWS.map((r) => r.request).sort());
  });
});
