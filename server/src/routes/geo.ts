// Offline map helpers: reverse geocoding from a small Arabic gazetteer and plain grid tiles.
import type { Hono } from "hono";
import { PNG } from "pngjs";
import type { ShopContext } from "../app";

/**
 * Turns coordinates into an Arabic place name and serves a drawn map tile, using only the tables
 * and code here, with no outside map service. A lookup finds the closest district and the closest
 * city by great-circle distance, then answers with the district if it is near enough, else the
 * city, else nothing. The tile is drawn once, kept in module state and sent for each valid tile
 * address. Coordinates are decimal degrees and distances kilometres throughout.
 */
interface Place {
  name: string;
  city: string;
  lat: number;
  lon: number;
}

const REGION = "منطقة مكة المكرمة";
const COUNTRY = "السعودية";

/**
 * Must not be empty, because the search takes the first entry as its starting value. Here city
 * repeats name, so both tables fit the same search.
 */
export const CITIES: Place[] = [
  { name: "جدة", city: "جدة", lat: 21.5433, lon: 39.1728 },
  { name: "مكة المكرمة", city: "مكة المكرمة", lat: 21.4225, lon: 39.8262 },
  { name: "الجموم", city: "الجموم", lat: 21.617, lon: 39.698 },
  { name: "بحرة", city: "بحرة", lat: 21.4, lon: 39.45 },
];

/**
 * Each city value should be spelled as in CITIES: a point inside a district takes its city name
 * from here, a point outside from there.
 */
export const DISTRICTS: Place[] = [
  { name: "حي الروضة", city: "جدة", lat: 21.56, lon: 39.153 },
  { name: "حي السلامة", city: "جدة", lat: 21.592, lon: 39.152 },
  { name: "حي الزهراء", city: "جدة", lat: 21.58, lon: 39.135 },
  { name: "حي الشاطئ", city: "جدة", lat: 21.6, lon: 39.11 },
  { name: "حي النعيم", city: "جدة", lat: 21.62, lon: 39.155 },
  { name: "حي الصفا", city: "جدة", lat: 21.585, lon: 39.21 },
  { name: "حي الفيصلية", city: "جدة", lat: 21.565, lon: 39.175 },
  { name: "حي البلد", city: "جدة", lat: 21.485, lon: 39.186 },
  { name: "حي الحمدانية", city: "جدة", lat: 21.762, lon: 39.196 },
  { name: "حي أبحر الشمالية", city: "جدة", lat: 21.745, lon: 39.115 },
  { name: "حي العزيزية", city: "مكة المكرمة", lat: 21.408, lon: 39.893 },
  { name: "حي الشوقية", city: "مكة المكرمة", lat: 21.38, lon: 39.79 },
  { name: "حي العوالي", city: "مكة المكرمة", lat: 21.35, lon: 39.86 },
  { name: "حي الشرائع", city: "مكة المكرمة", lat: 21.49, lon: 39.93 },
  { name: "حي الزاهر", city: "مكة المكرمة", lat: 21.438, lon: 39.807 },
  { name: "حي الخضراء", city: "الجموم", lat: 21.623, lon: 39.7 },
  { name: "حي النزهة", city: "الجموم", lat: 21.61, lon: 39.69 },
  { name: "حي الصالحية", city: "بحرة", lat: 21.405, lon: 39.445 },
  { name: "بحرة الجديدة", city: "بحرة", lat: 21.395, lon: 39.46 },
];

/**
 * Both limits are inclusive. A point is turned away only when it is beyond both of them.
 */
const DISTRICT_RADIUS_KM = 4;
const CITY_RADIUS_KM = 60;

/**
 * Haversine formula with an Earth radius of 6371 km. One degree of latitude comes to about 111.2
 * km.
 */
export function distanceKm(aLat: number, aLon: number, bLat: number, bLon: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLon = (bLon - aLon) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

function nearest(places: Place[], lat: number, lon: number): { place: Place; km: number } {
  // The infinite start lets the first real distance replace it; the strict comparison below keeps
  // the earlier entry on a tie.
  let best = { place: places[0] as Place, km: Number.POSITIVE_INFINITY };
  for (const place of places) {
    const km = distanceKm(lat, lon, place.lat, place.lon);
    if (km < best.km) best = { place, km };
  }
  return best;
}

/** The Nominatim-style answer for a point, or undefined when it lies outside the served area. */
export function reverseGeocode(lat: number, lon: number) {
  const district = nearest(DISTRICTS, lat, lon);
  const city = nearest(CITIES, lat, lon);
  // For example, 21.50, 39.30 is about 12 km from the closest district but about 14 km from جدة,
  // so it passes and is answered as a city.
  if (district.km > DISTRICT_RADIUS_KM && city.km > CITY_RADIUS_KM) return undefined;
  const inDistrict = district.km <= DISTRICT_RADIUS_KM;
  // Inside a district the city comes from that district's entry, not from the closest city centre,
  // so the two names in one address cannot contradict each other.
  const cityName = inDistrict ? district.place.city : city.place.city;
  const parts = inDistrict ? [district.place.name, cityName, REGION, COUNTRY] : [cityName, REGION, COUNTRY];
  return {
    place_id: 0,
    licence: "Local gazetteer of the shop",
    lat: String(lat),
    lon: String(lon),
    category: "place",
    type: inDistrict ? "suburb" : "city",
    addresstype: inDistrict ? "suburb" : "city",
    name: inDistrict ? district.place.name : cityName,
    display_name: parts.join("، "),
    address: {
      ...(inDistrict ? { suburb: district.place.name } : {}),
      city: cityName,
      state: REGION,
      country: COUNTRY,
      country_code: "sa",
    },
  };
}

/**
 * Filled by the first request and reused until the process ends. Callers get this same buffer, so
 * they must not write to it.
 */
let tile: Buffer | undefined;

/** A 256 × 256 light tile with a grid, so the map picker shows something offline. */
export function gridTile(): Buffer {
  if (tile) return tile;
  const png = new PNG({ width: 256, height: 256 });
  for (let y = 0; y < 256; y++) {
    for (let x = 0; x < 256; x++) {
      // Four bytes per pixel, row by row: x 3, y 2 starts at (2 × 256 + 3) × 4 = 2060.
      const i = (y * 256 + x) * 4;
      // Only the left and top edges are drawn, as the neighbouring tiles supply the other two.
      // Since 0 is also a multiple of 64, edge has to be tested before minor.
      const edge = x === 0 || y === 0;
      const minor = x % 64 === 0 || y % 64 === 0;
      const shade = edge ? 190 : minor ? 222 : 242;
      png.data[i] = shade;
      png.data[i + 1] = shade - (edge ? 0 : 4);
      png.data[i + 2] = shade - (edge ? 6 : 14);
      png.data[i + 3] = 255;
    }
  }
  const encoded = PNG.sync.write(png);
  tile = encoded;
  return encoded;
}

export function geoRoutes(app: Hono, _ctx: ShopContext): void {
  app.get("/geocode/reverse", (c) => {
    const lat = Number(c.req.query("lat"));
    const lon = Number(c.req.query("lon"));
    // A missing parameter becomes NaN and is caught here, before it can reach the distance search.
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
      return c.json({ error: "Invalid coordinates" }, 400);
    }
    const found = reverseGeocode(lat, lon);
    // A point outside the area still gets status 200, so clients must look for the error field.
    return c.json(found ?? { error: "Unable to geocode" }, 200, { "access-control-allow-origin": "*" });
  });

  app.get("/tiles/:z/:x/:y", (c) => {
    const z = Number(c.req.param("z"));
    const x = Number(c.req.param("x"));
    const y = Number(c.req.param("y").replace(/\.png$/, ""));
    // Zoom z has 2 ** z tiles per side, so at zoom 3 x and y run from 0 to 7. The address is only
    // checked; it does not change the picture.
    const valid =
      [z, x, y].every(Number.isInteger) && z >= 0 && z <= 22 && x >= 0 && y >= 0 && x < 2 ** z && y < 2 ** z;
    if (!valid) return c.notFound();
    // The Uint8Array constructor copies the bytes, which keeps the cached tile apart from the
    // response body.
    return c.body(new Uint8Array(gridTile()), 200, {
      "content-type": "image/png",
      "cache-control": "public, max-age=86400",
      "access-control-allow-origin": "*",
    });
  });
}
