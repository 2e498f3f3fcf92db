import { act, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { GlobalState } from "@/helpers/state/GlobalState";
import type { GeocoderService, LatLng, MapHandle, MapOptions, MapViewService } from "@/platform";
import { renderScreen } from "@/test/renderScreen";
import { MapPage, type MapResult } from "./MapPage";

interface RecordedMap {
  options: MapOptions;
  markers: (LatLng | null)[];
  moves: { center: LatLng; zoom?: number; animate?: boolean }[];
}

/** A map view that records camera moves and markers; `tap` is the customer tapping the map. */
function recordingMap() {
  const maps: RecordedMap[] = [];
  const service: MapViewService = {
    async create(_container, options) {
      const record: RecordedMap = { options, markers: [], moves: [] };
      maps.push(record);
      const handle: MapHandle = {
        moveTo: (center, zoom, animate) => void record.moves.push({ center, zoom, animate }),
        setMarker: (point) => void record.markers.push(point),
        destroy() {},
      };
      return handle;
    },
  };
  return { maps, service, tap: (point: LatLng) => act(() => maps[0]?.options.onTap(point)) };
}

/** A geocoder whose answers the test hands out, in any order. */
function heldGeocoder() {
  const asked: { point: string; answer(line: string | null): void }[] = [];
  const service: GeocoderService = {
    reverse: (lat, lng) =>
      new Promise((resolve) => asked.push({ point: `${lat},${lng}`, answer: (line) => resolve(line) })),
  };
  const answer = async (point: string, line: string | null) => {
    const found = asked.find((a) => a.point === point);
    if (!found) throw new Error(`nothing asked for ${point}`);
    await act(async () => found.answer(line));
  };
  return { asked, service, answer };
}

const START = "24.774265,46.738586";
const JEDDAH = { lat: 21.56, lng: 39.153 };

function openPicker(gps: LatLng | null = null) {
  const map = recordingMap();
  const geocoder = heldGeocoder();
  const app = renderScreen(<div />, "ItemScreen", {
    platform: { mapView: map.service, geocoder: geocoder.service },
  });
  app.platform.gps.position = gps;
  let result: Promise<MapResult | undefined> = Promise.resolve(undefined);
  act(() => {
    result = app.nav.push<MapResult>(<MapPage />, { name: "MapPage" });
  });
  return { app, map, geocoder, result: () => result };
}

const addressBar = () =>
  screen.getByRole("heading", { name: "تحديد الموقع" }).closest("main")?.querySelector("p");
const confirm = () => screen.getByRole("button", { name: "تحديد الموقع" });
const globals = () => ["address", "lat", "lng"].map((k) => GlobalState.instance.get(k));

beforeEach(() => GlobalState.resetForTests());

describe("MapPage", () => {
  test("with no device position: the fixed start, its marker, and once geocoded its address", async () => {
    const { map, geocoder } = openPicker();
    await waitFor(() => expect(map.maps[0]?.markers).toHaveLength(1));
    const [made] = map.maps;
    expect(made?.options).toMatchObject({ center: { lat: 24.774265, lng: 46.738586 }, zoom: 16.4746 });
    expect(made?.markers).toEqual([{ lat: 24.774265, lng: 46.738586 }]);
    expect(made?.moves).toEqual([]);
    expect(globals()).toEqual([null, null, null]);
    await geocoder.answer(START, "طريق الملك فهد، الرياض");
    expect(addressBar()?.textContent).toBe("طريق الملك فهد، الرياض");
    expect(globals()).toEqual(["طريق الملك فهد، الرياض", "24.774265", "46.738586"]);
  });

  test("the device position moves the camera there and is geocoded", async () => {
    const { map, geocoder } = openPicker(JEDDAH);
    await waitFor(() => expect(map.maps[0]?.moves).toHaveLength(1));
    expect(map.maps[0]?.moves[0]).toEqual({ center: JEDDAH, zoom: 10.151926040649414, animate: true });
    await waitFor(() => expect(geocoder.asked.map((a) => a.point)).toEqual([START, "21.56,39.153"]));
    await geocoder.answer("21.56,39.153", "حي الروضة، جدة");
    expect(addressBar()?.textContent).toBe("حي الروضة، جدة");
  });

  test("taps move the one marker; only the latest point's answer is taken, whatever lands last", async () => {
    const { map, geocoder } = openPicker();
    await waitFor(() => expect(map.maps).toHaveLength(1));
    map.tap({ lat: 21.6, lng: 39.11 });
    map.tap({ lat: 21.4, lng: 39.45 });
    await waitFor(() => expect(map.maps[0]?.markers.at(-1)).toEqual({ lat: 21.4, lng: 39.45 }));
    await geocoder.answer("21.4,39.45", "بحرة الجديدة، بحرة");
    await geocoder.answer("21.6,39.11", "حي الشاطئ، جدة");
    await geocoder.answer(START, "طريق الملك فهد، الرياض");
    expect(addressBar()?.textContent).toBe("بحرة الجديدة، بحرة");
    expect(globals()).toEqual(["بحرة الجديدة، بحرة", "21.4", "39.45"]);
    // The map view keeps a single marker: each call replaces it.
    expect(map.maps[0]?.markers.every((m) => m !== null)).toBe(true);
  });

  test("a point without an address keeps the last address and writes nothing", async () => {
    const { map, geocoder } = openPicker();
    await waitFor(() => expect(map.maps).toHaveLength(1));
    await geocoder.answer(START, "طريق الملك فهد، الرياض");
    map.tap({ lat: 0, lng: 0 });
    await geocoder.answer("0,0", null);
    expect(addressBar()?.textContent).toBe("طريق الملك فهد، الرياض");
    expect(globals()).toEqual(["طريق الملك فهد، الرياض", "24.774265", "46.738586"]);
  });

  test("confirming before any address does nothing and keeps the page open", async () => {
    const { app } = openPicker();
    await waitFor(() => expect(screen.getByRole("heading", { name: "تحديد الموقع" })).toBeTruthy());
    expect(confirm().getAttribute("aria-disabled")).toBe("true");
    await app.user.click(confirm());
    expect(app.stack()).toEqual(["ItemScreen", "MapPage"]);
  });

  test("confirming hands back the address and the coordinates as decimal texts", async () => {
    const { app, map, geocoder, result } = openPicker();
    await waitFor(() => expect(map.maps).toHaveLength(1));
    map.tap({ lat: 24, lng: 39 });
    await geocoder.answer("24,39", "مكان ما");
    await app.user.click(confirm());
    expect(app.stack()).toEqual(["ItemScreen"]);
    expect(await result()).toEqual({ address: "مكان ما", lat: "24.0", lng: "39.0" });
    expect(globals()).toEqual(["مكان ما", "24.0", "39.0"]);
  });

  test.each([
    {
      how: "the back arrow",
      back: (o: ReturnType<typeof openPicker>) =>
        o.app.user.click(screen.getByRole("button", { name: "رجوع" })),
    },
    { how: "the back key", back: async (o: ReturnType<typeof openPicker>) => o.app.pressBack() },
  ])("closing by $how hands back nothing and puts GlobalState back as it was", async ({ back }) => {
    GlobalState.instance.set("lat", "21.5");
    GlobalState.instance.set("lng", "39.1");
    const picker = openPicker();
    await waitFor(() => expect(picker.map.maps).toHaveLength(1));
    await picker.geocoder.answer(START, "طريق الملك فهد، الرياض");
    expect(globals()).toEqual(["طريق الملك فهد، الرياض", "24.774265", "46.738586"]);
    await back(picker);
    expect(picker.app.stack()).toEqual(["ItemScreen"]);
    expect(await picker.result()).toBeUndefined();
    expect(globals()).toEqual([null, "21.5", "39.1"]);
  });

  test("an answer after the picker closed is dropped", async () => {
    const picker = openPicker();
    await waitFor(() => expect(picker.geocoder.asked).toHaveLength(1));
    picker.app.pressBack();
    await picker.geocoder.answer(START, "طريق الملك فهد، الرياض");
    expect(globals()).toEqual([null, null, null]);
  });
});
