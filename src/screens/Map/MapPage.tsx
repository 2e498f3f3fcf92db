// Not built yet: the route table already opens it, so callers are wired once.
/** What the picker hands back when a location is confirmed (decimal texts, as GlobalState keeps them). */
export interface MapResult {
  address: string;
  lat: string;
  lng: string;
}
/** Drawn until the screen is built. */
export function MapPage() {
  return <main dir="rtl" data-screen="MapPage" />;
}
