/*
 * Checks the map endpoints, order changes and the development outbox against one running shop
 * shared by the file. The geocoding tests compare addresses for fixed points and for the city
 * centres the app's map uses. The order test calls changeOrder on the shop's data folder while the
 * server runs, then reads the result back over HTTP. The last test starts a second shop of its
 * own, because it needs another mode.
 */
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { CITY_CENTRES } from "../../src/screens/Map/cityCentres";
import { changeOrder } from "../src/cli/order";
import { DEMO_CUSTOMER } from "../src/seed";
import { startTestServer } from "../testing/startTestServer";
import { shopClient } from "./client";

/**
 * Assigned in beforeAll, after the test tables have been built, so the tables hold only paths and
 * queries and the address is added inside each test.
 */
let shop: Awaited<ReturnType<typeof startTestServer>>;
beforeAll(async () => {
  shop = await startTestServer();
});
afterAll(() => shop.stop());

describe("reverse geocoding", () => {
  // The expected line runs from the smallest area to the largest. The last point lies in no named
  // district, so its line starts with the city and suburb is absent.
  test.each([
    { lat: 21.5605, lon: 39.1525, line: "حي الروضة، جدة، منطقة مكة المكرمة، السعودية", suburb: "حي الروضة" },
    {
      lat: 21.409,
      lon: 39.892,
      line: "حي العزيزية، مكة المكرمة، منطقة مكة المكرمة، السعودية",
      suburb: "حي العزيزية",
    },
    {
      lat: 21.622,
      lon: 39.701,
      line: "حي الخضراء، الجموم، منطقة مكة المكرمة، السعودية",
      suburb: "حي الخضراء",
    },
    {
      lat: 21.404,
      lon: 39.446,
      line: "حي الصالحية، بحرة، منطقة مكة المكرمة، السعودية",
      suburb: "حي الصالحية",
    },
    { lat: 21.3, lon: 39.3, line: "بحرة، منطقة مكة المكرمة، السعودية", suburb: undefined },
  ])("$lat,$lon -> $line", async ({ lat, lon, line, suburb }) => {
    const res = await fetch(
      `${shop.url}/geocode/reverse?lat=${lat}&lon=${lon}&format=jsonv2&accept-language=ar`,
    );
    const body = (await res.json()) as { display_name: string; address: Record<string, string> };
    expect(body.display_name).toBe(line);
    expect(body.address.suburb).toBe(suburb);
    expect(body.address.country_code).toBe("sa");
  });

  // The app's map opens on the chosen city's centre when the device gives no position: the gazetteer must
  // answer there, in that city (the app spells two of them its own way).
  const GAZETTEER_CITY: Record<string, string> = {
    جدة: "جدة",
    مكة: "مكة المكرمة",
    الجموم: "الجموم",
    بحره: "بحرة",
  };

  // Both lists are sorted because only the set of names matters. A city added to the map but not
  // to the table fails here, instead of being compared with undefined in the test below.
  test("the table above names every city the app's map opens on", () => {
    expect([...CITY_CENTRES.keys()].sort()).toEqual(Object.keys(GAZETTEER_CITY).sort());
  });

  // Turns the map's entries into table rows. The app calls the longitude lng, while the endpoint
  // expects it as lon.
  test.each([...CITY_CENTRES].map(([city, { lat, lng }]) => ({ city, lat, lng })))(
    "the centre of $city ($lat,$lng) is answered in that city",
    async ({ city, lat, lng }) => {
      const res = await fetch(
        `${shop.url}/geocode/reverse?lat=${lat}&lon=${lng}&format=jsonv2&accept-language=ar`,
      );
      const body = (await res.json()) as { display_name?: string; address?: Record<string, string> };
      // An error answer has no address, so the optional access lets the expectation fail with a
      // clear difference instead of a type error.
      expect(body.address?.city).toBe(GAZETTEER_CITY[city]);
      expect(body.display_name).toContain(`${GAZETTEER_CITY[city]}، منطقة مكة المكرمة`);
    },
  );

  // Coordinates that are valid but outside the gazetteer answer 200 with an error text. Text that
  // is no number, or a latitude beyond 90, is a bad request with 400.
  test.each([
    { query: "lat=24.7&lon=46.7", status: 200, error: "Unable to geocode" },
    { query: "lat=abc&lon=39", status: 400, error: "Invalid coordinates" },
    { query: "lat=100&lon=39", status: 400, error: "Invalid coordinates" },
  ])("$query -> $status $error", async ({ query, status, error }) => {
    const res = await fetch(`${shop.url}/geocode/reverse?${query}&format=jsonv2`);
    expect(res.status).toBe(status);
    expect(((await res.json()) as { error: string }).error).toBe(error);
  });
});

describe("tiles", () => {
  // At zoom z, x and y run from 0 to 2^z - 1. Zoom 1 therefore has columns 0 and 1, and column 2
  // is refused, while 2540 and 1790 fit within the 4096 of zoom 12.
  test.each([
    { path: "/tiles/12/2540/1790.png", status: 200 },
    { path: "/tiles/0/0/0.png", status: 200 },
    { path: "/tiles/1/2/0.png", status: 404 },
    { path: "/tiles/x/0/0.png", status: 404 },
  ])("$path -> $status", async ({ path, status }) => {
    const res = await fetch(shop.url + path);
    expect(res.status).toBe(status);
    if (status === 200) {
      const bytes = new Uint8Array(await res.arrayBuffer());
      // These are the first four bytes of the PNG signature, so an error page sent with status 200
      // would fail.
      expect([...bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    }
  });
});

describe("walking an order", () => {
  test("status and payment changes reach the orders list and notify the customer", async () => {
    const api = shopClient(shop.url);
    const user_id = String(DEMO_CUSTOMER.id);
    // The customer may already have notifications, so the test compares with this count and not
    // with a fixed number.
    const before = ((await api.form("mynotification", { user_id })).body.data as unknown[]).length;
    // Payment and status are changed in separate calls, each adding one notification, which gives
    // the before + 2 below.
    changeOrder(shop.dataDir, { order: "100004", paid: 2 });
    changeOrder(shop.dataDir, { order: "100004", status: 1 });
    const orders = (await api.form("myorders", { user_id })).body.data as Array<Record<string, unknown>>;
    expect(orders.find((o) => o.order_number === "100004")).toMatchObject({ status: 1, paid: 2 });
    const notes = (await api.form("mynotification", { user_id })).body.data as Array<{
      notification: string;
    }>;
    expect(notes.length).toBe(before + 2);
    expect(notes[0]?.notification).toContain("100004");
    expect(() => changeOrder(shop.dataDir, { order: "999999", status: 1 })).toThrow();
  });
});

// Uses the shared shop, so startTestServer has to start it in development mode.
test("the outbox is served in development mode", async () => {
  const res = await fetch(`${shop.url}/dev/outbox`);
  expect(res.status).toBe(200);
  expect(Array.isArray(await res.json())).toBe(true);
});

test("outside development mode there is no outbox", async () => {
  const { startShop } = await import("../src/server");
  const { rmSync } = await import("node:fs");
  // A separate shop with its own address and data folder; the shared one keeps running beside it.
  const live = await startShop({ dev: false });
  try {
    expect((await fetch(`${live.url}/dev/outbox`)).status).toBe(404);
  } finally {
    // Stops the server before its folder is deleted. The finally block does both even when the
    // expectation fails, so no listener or folder is left behind.
    await live.stop();
    rmSync(live.dataDir, { recursive: true, force: true });
  }
});
