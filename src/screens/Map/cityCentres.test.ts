/*
 * Checks the city lookup behind the map's opening camera: known names give their own centre,
 * anything else gives Jeddah's. It also compares the table with the cities offered elsewhere, so
 * adding a city in one place alone fails here.
 */
import { describe, expect, test } from "vitest";
import { cities, SACRIFICES } from "@/screens/Item/itemOptions";
import { _kGooglePlex, CITY_CENTRES } from "./cityCentres";

const JEDDAH = { lat: 21.5433, lng: 39.1728 };

describe("the picker's initial camera", () => {
  // Lookup is exact: a leading space misses the table, and "constructor" finds nothing inherited
  // because the table is a Map.
  test.each([
    { city: "جدة", target: JEDDAH },
    { city: "مكة", target: { lat: 21.4225, lng: 39.8262 } },
    { city: "الجموم", target: { lat: 21.617, lng: 39.698 } },
    { city: "بحره", target: { lat: 21.4, lng: 39.45 } },
    // None given, or one the table lacks: the item screen's default city.
    { city: undefined, target: JEDDAH },
    { city: "", target: JEDDAH },
    { city: "الرياض", target: JEDDAH },
    { city: " جدة", target: JEDDAH },
    { city: "constructor", target: JEDDAH },
  ])("$city -> $target.lat,$target.lng at the shop's zoom", ({ city, target }) => {
    expect(_kGooglePlex(city)).toEqual({ target, zoom: 16.4746 });
  });

  test("every city the item screen offers has a centre of its own", () => {
    const offered = new Set([...cities(0), ...cities(SACRIFICES)]);
    expect([...CITY_CENTRES.keys()].sort()).toEqual([...offered].sort());
    const spots = [...CITY_CENTRES.values()].map(({ lat, lng }) => `${lat},${lng}`);
    // Two cities sharing one coordinate pair would shrink the set.
    expect(new Set(spots).size).toBe(spots.length);
  });

  test("each camera is a copy: moving one never moves the table", () => {
    const first = _kGooglePlex("مكة");
    first.target.lat = 0;
    expect(_kGooglePlex("مكة").target.lat).toBe(21.4225);
  });
});
