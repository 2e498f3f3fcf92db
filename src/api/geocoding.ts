// Reverse geocoding for the map picker: a point becomes the one-line address of the first place found.
import { platform } from "@/platform";

/** The first address found for the point, in one line, or null when there is none. */
export function reverseGeocode(lat: number, lng: number): Promise<string | null> {
  return platform().geocoder.reverse(lat, lng);
}
