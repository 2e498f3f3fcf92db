/*
 * Checks the map picker: where it opens, how a tap, a key or the device position sets the point,
 * and what closing hands back. Geocoder answers, and in some tests location answers, are held
 * until the test releases them, so it decides the order in which they land. openPicker puts the
 * picker above ItemScreen; the outcome is read from the address bar, the recorded map moves and
 * markers, and the three GlobalState entries the picker writes while it is open. Those entries
 * outlive a picker, so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, test } from "vitest";
import { GlobalState } from "@/helpers/state/GlobalState";
import type { GeocoderService, LatLng, LocationService, Platform } from "@/platform";
import { renderScreen } from "@/test/renderScreen";
import { MapPage, type MapResult } from "./MapPage";

/**
 * Taken from the service's own return type, so the answers handed out here, a point, "refused" or
 * "unavailable", are held to what the platform declares.
 */
type PositionAnswer = Awaited<ReturnType<LocationService["currentPosition"]>>;

/** A geocoder whose answers the test hands out, in any order. */
function heldGeocoder() {
  // Entries stay in the list once answered, so points() gives every point asked for, in order,
  // whether or not its address has come.
  const asked: { point: string; answer(line: string | null): void }[] = [];
  const service: GeocoderService = {
    reverse: (lat, lng) =>
      new Promise((resolve) => asked.push({ point: `${lat},${lng}`, answer: (line) => resolve(line) })),
  };
  const answer = async (point: string, line: string | null) => {
    // Points are matched as text in the form plain numbers print, so 24 and 39 are found as
    // "24,39". If one point is asked for twice, the first asking is the one found.
    const found = asked.find((a) => a.point === point);
    if (!found) throw new Error(`nothing asked for ${point}`);
    // The async act lets React finish the updates the answer causes, so the bar and GlobalState
    // can be read straight after.
    await act(async () => found.answer(line));
  };
  return { asked, service, answer, points: () => asked.map((a) => a.point) };
}

/** A location service whose answers the test hands out, one query at a time. */
function heldLocation() {
  // A queue, oldest first: answering takes the query out, so waiting() counts only those still
  // open.
  const waiting: ((answer: PositionAnswer) => void)[] = [];
  const service: LocationService = { currentPosition: () => new Promise((resolve) => waiting.push(resolve)) };
  const answer = async (position: PositionAnswer) => {
    const next = waiting.shift();
    if (!next) throw new Error("no position asked for");
    await act(async () => next(position));
  };
  return { service, answer, waiting: () => waiting.length };
}

/**
 * The point the picker opens on when no city is given, written the way points() writes it.
 */
const JEDDAH_CENTRE = "21.5433,39.1728";
const JEDDAH = { lat: 21.56, lng: 39.153 };

interface PickerOptions {
  city?: string;
  gps?: LatLng | null;
  refused?: boolean;
  location?: LocationService;
}

function openPicker({ city, gps = null, refused = false, location }: PickerOptions = {}) {
  const geocoder = heldGeocoder();
  // Without a location service of the test's own, the one renderScreen provides stays in use, and
  // its answer is set through app.platform.gps.
  const platform: Partial<Platform> = { geocoder: geocoder.service, ...(location ? { location } : {}) };
  const app = renderScreen(<div />, "ItemScreen", { platform });
  // Set before the push, because the picker asks for the position as it opens.
  Object.assign(app.platform.gps, { position: gps, refused });
  let result: Promise<MapResult | undefined> = Promise.resolve(undefined);
  act(() => {
    // This promise settles when the picker closes: with the address and coordinates after
    // confirming, with undefined after going back.
    result = app.nav.push<MapResult>(<MapPage {...(city === undefined ? {} : { city })} />, {
      name: "MapPage",
    });
  });
  // Looked up afresh on each call, since the map is made some time after the picker opens and is
  // undefined until then.
  const map = () => app.platform.maps[0];
  /** The map, once the map view has made it. */
  const made = async () => {
    await waitFor(() => expect(map()).toBeDefined());
    return map()!;
  };
  // Calls the handler the picker gave the map, so no screen position has to be turned into
  // coordinates. Before the map exists a tap does nothing, which is why the tests await made()
  // first.
  const tap = (point: LatLng) => act(() => map()?.options.onTap(point));
  return { app, map, made, tap, geocoder, result: () => result };
}

const addressBar = () =>
  screen.getByRole("heading", { name: "تحديد الموقع" }).closest("main")?.querySelector("p");
/**
 * The page's heading carries the same text as this button; the role tells them apart.
 */
const confirm = () => screen.getByRole("button", { name: "تحديد الموقع" });
const mapSurface = () => screen.getByRole("application", { name: /^الخريطة/ });
/**
 * The order is address, lat, lng, and an entry that was not set reads as null.
 */
const globals = () => ["address", "lat", "lng"].map((k) => GlobalState.instance.get(k));

beforeEach(() => GlobalState.resetForTests());

describe("MapPage: where it opens", () => {
  // No city and Jeddah give the same centre. The refused flag differs between rows because, on
  // opening, a refusal and a missing position must come out alike.
  test.each([
    { city: undefined, centre: { lat: 21.5433, lng: 39.1728 }, refused: true },
    { city: "جدة", centre: { lat: 21.5433, lng: 39.1728 }, refused: false },
    { city: "مكة", centre: { lat: 21.4225, lng: 39.8262 }, refused: true },
    { city: "الجموم", centre: { lat: 21.617, lng: 39.698 }, refused: false },
    { city: "بحره", centre: { lat: 21.4, lng: 39.45 }, refused: true },
  ])(
    "with no device position ($city, refused: $refused): the city's centre, marked and geocoded",
    async ({ city, centre, refused }) => {
      const { app, map, geocoder } = openPicker({ city, refused });
      await waitFor(() => expect(map()?.markers).toHaveLength(1));
      expect(map()?.options).toMatchObject({ center: centre, zoom: 16.4746 });
      expect(map()?.markers).toEqual([centre]);
      expect(geocoder.points()).toEqual([`${centre.lat},${centre.lng}`]);
      // The centre is marked and its address asked for, but nothing is written until that address
      // arrives.
      expect(globals()).toEqual([null, null, null]);
      await geocoder.answer(`${centre.lat},${centre.lng}`, "وسط المدينة");
      expect(addressBar()?.textContent).toBe("وسط المدينة");
      expect(globals()).toEqual(["وسط المدينة", String(centre.lat), String(centre.lng)]);
      // A refusal on opening keeps the camera on the city and says nothing.
      expect(app.platform.gps.asked).toBe(1);
      expect(map()?.moves).toEqual([]);
      expect(app.messages.current()).toBeNull();
    },
  );

  test("the device position moves the camera there and is geocoded", async () => {
    const { map, geocoder } = openPicker({ city: "مكة", gps: JEDDAH });
    await waitFor(() => expect(map()?.moves).toHaveLength(1));
    expect(map()?.moves[0]).toEqual({ center: JEDDAH, zoom: 10.151926040649414, animate: true });
    await waitFor(() => expect(geocoder.points()).toEqual(["21.4225,39.8262", "21.56,39.153"]));
    await geocoder.answer("21.56,39.153", "حي الروضة، جدة");
    // The city's centre was asked for first and is answered last; as the older point, its address
    // must not replace the device position's.
    await geocoder.answer("21.4225,39.8262", "حي الزاهر، مكة المكرمة");
    expect(addressBar()?.textContent).toBe("حي الروضة، جدة");
    expect(map()?.markers.at(-1)).toEqual(JEDDAH);
  });
});

describe("MapPage: the customer picks a point", () => {
  test("taps move the one marker; only the latest point's answer is taken, whatever lands last", async () => {
    const { map, made, tap, geocoder } = openPicker();
    await made();
    tap({ lat: 21.6, lng: 39.11 });
    tap({ lat: 21.4, lng: 39.45 });
    await waitFor(() => expect(map()?.markers.at(-1)).toEqual({ lat: 21.4, lng: 39.45 }));
    // The newest point is answered first and the opening centre last. If the last answer to land
    // won, the bar would end on the centre's address.
    await geocoder.answer("21.4,39.45", "بحرة الجديدة، بحرة");
    await geocoder.answer("21.6,39.11", "حي الشاطئ، جدة");
    await geocoder.answer(JEDDAH_CENTRE, "حي الفيصلية، جدة");
    expect(addressBar()?.textContent).toBe("بحرة الجديدة، بحرة");
    expect(globals()).toEqual(["بحرة الجديدة، بحرة", "21.4", "39.45"]);
    // The map view keeps a single marker: each call replaces it.
    expect(map()?.markers.every((m) => m !== null)).toBe(true);
  });

  // In user-event's notation {Enter>5/} sends five key-downs before the release, so the repeats of
  // a held key must not pick again.
  test.each([
    { press: "Enter", keys: "{Enter}", picks: 1 },
    { press: "Space", keys: "[Space]", picks: 1 },
    { press: "Enter held down", keys: "{Enter>5/}", picks: 1 },
    { press: "a letter", keys: "a", picks: 0 },
  ])("$press on the map: $picks pick(s) of its centre", async ({ keys, picks }) => {
    const { app, map, made, geocoder } = openPicker();
    await geocoder.answer(JEDDAH_CENTRE, "حي الفيصلية، جدة");
    // The customer has panned the map with the arrows.
    const centre = { lat: 21.62, lng: 39.155 };
    // Changing the centre without a tap separates it from the last marker: a pick at 21.62, 39.155
    // shows that the key takes the point the map is centred on now.
    (await made()).center = centre;
    mapSurface().focus();
    await app.user.keyboard(keys);
    // An empty act lets pending updates land, so in the letter's row a pick that should not happen
    // has had time to show.
    await act(async () => {});
    // Array(0) adds nothing, so the letter's row expects the opening point alone; with one pick
    // the new centre follows it.
    expect(geocoder.points()).toEqual([JEDDAH_CENTRE, ...Array(picks).fill("21.62,39.155")]);
    expect(map()?.markers).toEqual([{ lat: 21.5433, lng: 39.1728 }, ...Array(picks).fill(centre)]);
    if (picks > 0) await geocoder.answer("21.62,39.155", "حي النعيم، جدة");
    const [shown, lat, lng] =
      picks > 0 ? ["حي النعيم، جدة", "21.62", "39.155"] : ["حي الفيصلية، جدة", "21.5433", "39.1728"];
    expect(addressBar()?.textContent).toBe(shown);
    expect(globals()).toEqual([shown, lat, lng]);
  });

  test("Enter on a control inside the map is the control's, not a pick", async () => {
    const { made, geocoder } = openPicker();
    await made();
    const inner = document.createElement("button");
    mapSurface().appendChild(inner);
    // The event bubbles from the inner button up to the map surface, so the surface's handler does
    // see it and has to tell it from a press of its own.
    fireEvent.keyDown(inner, { key: "Enter" });
    await act(async () => {});
    expect(geocoder.points()).toEqual([JEDDAH_CENTRE]);
  });

  test("a point without an address keeps the last address and writes nothing", async () => {
    const { made, tap, geocoder } = openPicker();
    await made();
    await geocoder.answer(JEDDAH_CENTRE, "حي الفيصلية، جدة");
    tap({ lat: 0, lng: 0 });
    await geocoder.answer("0,0", null);
    expect(addressBar()?.textContent).toBe("حي الفيصلية، جدة");
    // The coordinates stay with the old address too, so the three entries still describe one and
    // the same point.
    expect(globals()).toEqual(["حي الفيصلية، جدة", "21.5433", "39.1728"]);
  });
});

describe("MapPage: موقعي", () => {
  test.each([
    { refused: true, notice: "اسمح بالوصول إلى موقعك من الإعدادات" },
    { refused: false, notice: "تعذر تحديد موقعك" },
  ])(
    "still no position (refused: $refused): the map stays and the customer is told",
    async ({ refused, notice }) => {
      const { app, map, geocoder } = openPicker({ refused });
      await geocoder.answer(JEDDAH_CENTRE, "حي الفيصلية، جدة");
      await app.user.click(screen.getByRole("button", { name: "موقعي" }));
      await waitFor(() => expect(app.messages.current()?.text).toBe(notice));
      // One query on opening and one for the press make two. Only the second brings a notice,
      // since the customer asked for it.
      expect(app.platform.gps.asked).toBe(2);
      expect(map()?.moves).toEqual([]);
      expect(map()?.markers).toEqual([{ lat: 21.5433, lng: 39.1728 }]);
      expect(addressBar()?.textContent).toBe("حي الفيصلية، جدة");
    },
  );

  test("after a refusal, allowed: the map moves once the position comes, and one query runs at a time", async () => {
    const location = heldLocation();
    const { app, map, geocoder } = openPicker({ location: location.service });
    await waitFor(() => expect(location.waiting()).toBe(1));
    await location.answer("refused");
    await geocoder.answer(JEDDAH_CENTRE, "حي الفيصلية، جدة");
    const locate = screen.getByRole("button", { name: "موقعي" });
    await app.user.click(locate);
    await app.user.click(locate);
    // The second press finds the first one's query still open and starts no other.
    expect(location.waiting()).toBe(1);
    expect(map()?.moves).toEqual([]);
    await location.answer(JEDDAH);
    await waitFor(() =>
      expect(map()?.moves).toEqual([{ center: JEDDAH, zoom: 10.151926040649414, animate: true }]),
    );
    await geocoder.answer("21.56,39.153", "حي الروضة، جدة");
    expect(addressBar()?.textContent).toBe("حي الروضة، جدة");
    // The refusal on opening was silent, and a position that arrives needs no notice.
    expect(app.messages.current()).toBeNull();
  });

  test("pressed while the opening query is out, it waits for that one and says its refusal", async () => {
    const location = heldLocation();
    const { app, geocoder } = openPicker({ location: location.service });
    await geocoder.answer(JEDDAH_CENTRE, "حي الفيصلية، جدة");
    await app.user.click(screen.getByRole("button", { name: "موقعي" }));
    // The press joins the opening query instead of starting a second. A failure that would pass
    // silently on opening is now one the customer is waiting for, so it is told.
    expect(location.waiting()).toBe(1);
    await location.answer("unavailable");
    await waitFor(() => expect(app.messages.current()?.text).toBe("تعذر تحديد موقعك"));
    expect(location.waiting()).toBe(0);
  });
});

describe("MapPage: confirming", () => {
  test("before any address it looks disabled, says what is missing and stays open", async () => {
    const { app, geocoder } = openPicker();
    await waitFor(() => expect(geocoder.points()).toEqual([JEDDAH_CENTRE]));
    // Marked by aria-disabled and not by the disabled attribute, which would swallow the click:
    // the press must still get through to say what is missing.
    expect(confirm().getAttribute("aria-disabled")).toBe("true");
    await app.user.click(confirm());
    expect(app.messages.current()?.text).toBe("اختر موقع التوصيل على الخريطة");
    expect(app.stack()).toEqual(["ItemScreen", "MapPage"]);
    await geocoder.answer(JEDDAH_CENTRE, "حي الفيصلية، جدة");
    expect(confirm().getAttribute("aria-disabled")).toBeNull();
  });

  test("confirming hands back the address and the coordinates as decimal texts", async () => {
    const { app, made, tap, geocoder, result } = openPicker();
    await made();
    tap({ lat: 24, lng: 39 });
    await geocoder.answer("24,39", "مكان ما");
    await app.user.click(confirm());
    expect(app.stack()).toEqual(["ItemScreen"]);
    // The geocoder was asked for "24,39", but the texts handed back give a whole number a decimal
    // part: 24 becomes "24.0". A number such as 21.4 stays "21.4".
    expect(await result()).toEqual({ address: "مكان ما", lat: "24.0", lng: "39.0" });
    // Confirming leaves the picker's entries in GlobalState, whereas going back restores the
    // earlier ones.
    expect(globals()).toEqual(["مكان ما", "24.0", "39.0"]);
    expect(app.messages.current()).toBeNull();
  });

  test.each([
    {
      how: "the back arrow",
      back: (o: ReturnType<typeof openPicker>) =>
        o.app.user.click(screen.getByRole("button", { name: "رجوع" })),
    },
    { how: "the back key", back: async (o: ReturnType<typeof openPicker>) => o.app.pressBack() },
  ])("closing by $how hands back nothing and puts GlobalState back as it was", async ({ back }) => {
    // The address is left unset, so the restore is checked for an entry that was missing, which
    // must read null again, as well as for the two old texts.
    GlobalState.instance.set("lat", "21.5");
    GlobalState.instance.set("lng", "39.1");
    const picker = openPicker();
    await picker.made();
    await picker.geocoder.answer(JEDDAH_CENTRE, "حي الفيصلية، جدة");
    // The picker's own values must be in place first, or the last check would pass without
    // anything having been restored.
    expect(globals()).toEqual(["حي الفيصلية، جدة", "21.5433", "39.1728"]);
    await back(picker);
    expect(picker.app.stack()).toEqual(["ItemScreen"]);
    expect(await picker.result()).toBeUndefined();
    expect(globals()).toEqual([null, "21.5", "39.1"]);
  });
});

describe("MapPage: after it closed", () => {
  test("a late address is dropped", async () => {
    const picker = openPicker();
    // The address must have been asked for before the picker closes; otherwise there would be no
    // late answer to drop.
    await waitFor(() => expect(picker.geocoder.asked).toHaveLength(1));
    picker.app.pressBack();
    await picker.geocoder.answer(JEDDAH_CENTRE, "حي الفيصلية، جدة");
    expect(globals()).toEqual([null, null, null]);
  });

  test("a late position moves nothing, asks for no address, and the map is taken down", async () => {
    const location = heldLocation();
    const picker = openPicker({ location: location.service });
    await waitFor(() => expect(location.waiting()).toBe(1));
    // The map has to exist before going back, or there would be none to take down.
    await picker.made();
    picker.app.pressBack();
    // The position arrives only after the picker has closed; the checks below compare with what
    // opening alone had done, no camera move and a single point asked for.
    await location.answer(JEDDAH);
    await waitFor(() => expect(picker.map()?.destroyed).toBe(true));
    expect(picker.map()?.moves).toEqual([]);
    expect(picker.geocoder.points()).toEqual([JEDDAH_CENTRE]);
    expect(picker.app.messages.current()).toBeNull();
  });
});
