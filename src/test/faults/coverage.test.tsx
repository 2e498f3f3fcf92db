// The matrix's own size: every request of the endpoint table, each in one suite, seven faults each.
import { describe, expect, test } from "vitest";
import { ENDPOINTS } from "@/api/endpoints";
import { FAULTS, GROUPS, ROWS } from "./matrix";

describe("fault matrix", () => {
  test("covers every request of the endpoint table seven ways, each request in exactly one suite", () => {
    expect(ROWS.map((r) => r.endpoint).sort()).toEqual(Object.keys(ENDPOINTS).sort());
    expect(ROWS.length * FAULTS.length).toBe(Object.keys(ENDPOINTS).length * 7);
    const grouped: string[] = Object.values(GROUPS).flat();
    expect([...grouped].sort()).toEqual(ROWS.map((r) => r.request).sort());
  });
});
