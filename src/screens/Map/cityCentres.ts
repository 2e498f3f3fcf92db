// Where the picker opens: the centre of the city chosen on the item screen, so a device that gives no
// position still starts inside the delivery area, on an address the customer can confirm at once.
// No imports: the stand-in shop's tests read this table too, to keep every centre inside its gazetteer.
interface LatLng {
  lat: number;
  lng: number;
}

const JEDDAH: LatLng = { lat: 21.5433, lng: 39.1728 };

/** Keyed by the item screen's own city names, spelling included ("بحره"). */
export const CITY_CENTRES: ReadonlyMap<string, LatLng> = new Map([
  ["جدة", JEDDAH],
  ["مكة", { lat: 21.4225, lng: 39.8262 }],
  ["الجموم", { lat: 21.617, lng: 39.698 }],
  ["بحره", { lat: 21.4, lng: 39.45 }],
]);

/** The initial camera: the shop's own zoom, on the chosen city's centre (Jeddah's, the item screen's default). */
export function _kGooglePlex(city?: string): { target: LatLng; zoom: number } {
  const centre = (city === undefined ? undefined : CITY_CENTRES.get(city)) ?? JEDDAH;
  return { target: { ...centre }, zoom: 16.4746 };
}
