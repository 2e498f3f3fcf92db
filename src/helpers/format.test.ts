/*
 * Pins the exact texts customers read for amounts, delivery times and IBANs, one table row per
 * case.
 */
import { describe, expect, it } from "vitest";
import { compactIban, formatPrice, groupIban, shownSlot } from "./format";

describe("formatPrice", () => {
  // "1850.00" is read as a number, so its zero decimals go; "" is kept from becoming 0, which
  // leaves the currency alone.
  it.each([
    [0, "0 ريال"],
    [999, "999 ريال"],
    [1000, "1,000 ريال"],
    [1850, "1,850 ريال"],
    [1234567, "1,234,567 ريال"],
    [-50, "-50 ريال"],
    [12.5, "12.5 ريال"],
    ["1850", "1,850 ريال"],
    ["1850.00", "1,850 ريال"],
    ["غير محدد", "غير محدد ريال"],
    ["", "ريال"],
  ])("%j reads %j", (amount, shown) => {
    expect(formatPrice(amount)).toBe(shown);
  });
});

describe("shownSlot", () => {
  // The stored marker is matched whole: with a leading blank it is ordinary text.
  it.each([
    ["اضحية", "بدون وقت محدد"],
    ["ثاني ايام العيد 8-12", "ثاني ايام العيد 8-12"],
    [" اضحية", " اضحية"],
    [null, ""],
  ])("%j is shown as %j", (time, shown) => {
    expect(shownSlot(time)).toBe(shown);
  });
});

describe("IBAN", () => {
  it.each([
    ["SA0380000000608010012345", "SA03 8000 0000 6080 1001 2345"],
    ["SA03 8000 0000 6080 1001 2345", "SA03 8000 0000 6080 1001 2345"],
    [" SA4410000010712345000109 ", "SA44 1000 0010 7123 4500 0109"],
    ["SA12345", "SA12 345"],
    ["SA12", "SA12"],
    ["", ""],
  ])("%j is shown as %j and copied without blanks", (iban, shown) => {
    expect(groupIban(iban)).toBe(shown);
    // Grouping may add blanks and nothing else, so stripping them gives the same IBAN back.
    expect(compactIban(groupIban(iban))).toBe(compactIban(iban));
    expect(compactIban(iban)).not.toMatch(/\s/);
  });
});
