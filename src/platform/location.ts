// The device's current position (one query, no watching), or why there is none.
import { Geolocation } from "@capacitor/geolocation";

export interface LatLng {
  lat: number;
  lng: number;
}

/** Why the device gave no position: the customer (or the system) refused it, or it could not be had. */
export type NoPosition = "refused" | "unavailable";

export interface LocationService {
  /** Answers with the position or the reason there is none; it rejects only when the service cannot load. */
  currentPosition(): Promise<LatLng | NoPosition>;
}

// The plugin's own codes on devices: permission denied, and location use restricted (parental controls, MDM).
const REFUSED_CODES = new Set(["OS-PLUG-GLOC-0003", "OS-PLUG-GLOC-0008"]);
// GeolocationPositionError.PERMISSION_DENIED in a browser.
const BROWSER_DENIED = 1;

export function noPositionOf(error: unknown): NoPosition {
  const code = typeof error === "object" && error !== null ? (error as { code?: unknown }).code : undefined;
  return code === BROWSER_DENIED || (typeof code === "string" && REFUSED_CODES.has(code))
    ? "refused"
    : "unavailable";
}

// navigator.geolocation in a browser, the system location service on devices.
export const capacitorLocation: LocationService = {
  async currentPosition() {
    try {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
      return { lat: coords.latitude, lng: coords.longitude };
    } catch (error) {
      return noPositionOf(error);
    }
  },
};
