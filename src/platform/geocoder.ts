// Reverse geocoding through a service that speaks the Nominatim format; its address is a build setting.
export interface GeocoderService {
  /** The first address found for the point, in one line, or null when there is none. */
  reverse(lat: number, lng: number): Promise<string | null>;
}

export function createNominatimGeocoder(baseUrl: string, fetchFn: typeof fetch): GeocoderService {
  return {
    async reverse(lat, lng) {
      const url = new URL(baseUrl, globalThis.location?.href ?? "http://localhost/");
      url.searchParams.set("lat", String(lat));
      url.searchParams.set("lon", String(lng));
      url.searchParams.set("format", "jsonv2");
      url.searchParams.set("accept-language", "ar");
      const res = await fetchFn(url.toString(), { headers: { Accept: "application/json" } });
      if (!res.ok) return null;
      const body = (await res.json()) as { display_name?: unknown };
      return typeof body.display_name === "string" && body.display_name !== "" ? body.display_name : null;
    },
  };
}
