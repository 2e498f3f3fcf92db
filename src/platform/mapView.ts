// The map view of the location picker. Leaflet is fetched only when a map is first made.
import type { LatLng } from "./location";

export interface MapOptions {
  center: LatLng;
  zoom: number;
  tileUrl: string;
  /** Reported for every tap on the map, whether or not tiles have loaded. */
  onTap(point: LatLng): void;
  /** Reported each time every tile in view has been drawn. */
  onTilesLoaded?(): void;
  /** Names of the zoom buttons, in the app's language. */
  zoomInLabel?: string;
  zoomOutLabel?: string;
}

export interface MapHandle {
  /** Moves the camera, animated when `animate` is set; the zoom stays when none is given. */
  moveTo(center: LatLng, zoom?: number, animate?: boolean): void;
  /** The point at the centre of the view now (after any panning by the customer). */
  center(): LatLng;
  /** The one marker: moved to `point`, or removed for null. */
  setMarker(point: LatLng | null): void;
  destroy(): void;
}

export interface MapViewService {
  create(container: HTMLElement, options: MapOptions): Promise<MapHandle>;
}

// A pin drawn in SVG: Leaflet's own marker pictures are not bundled.
const PIN =
  '<svg viewBox="0 0 24 32" width="36" height="48" aria-hidden="true"><path d="M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 32 12 32s12-11.2 12-20.1C24 5.3 18.6 0 12 0z" fill="#cc0027"/><circle cx="12" cy="12" r="4.5" fill="#fff"/></svg>';

export const leafletMapView: MapViewService = {
  async create(container, options) {
    const [{ default: L }] = await Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css")]);
    // Fractional zoom levels are kept (the picker opens at 16.4746). The keyboard handler (arrows pan, +/-
    // zoom) stays on: with the screen's Enter on the centre, the keyboard alone can pick a point.
    const map = L.map(container, {
      zoomControl: false,
      attributionControl: false,
      zoomSnap: 0,
    }).setView([options.center.lat, options.center.lng], options.zoom);
    L.control
      .zoom({
        zoomInTitle: options.zoomInLabel ?? "Zoom in",
        zoomOutTitle: options.zoomOutLabel ?? "Zoom out",
      })
      .addTo(map);
    const tiles = L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map);
    if (options.onTilesLoaded) tiles.on("load", () => options.onTilesLoaded?.());
    const icon = L.divIcon({ className: "map-pin", html: PIN, iconSize: [36, 48], iconAnchor: [18, 46] });
    let marker: ReturnType<typeof L.marker> | null = null;
    map.on("click", (e) => options.onTap({ lat: e.latlng.lat, lng: e.latlng.lng }));
    // Leaflet does not notice its box resizing (the address bar above it wraps): the centre would drift.
    const resized =
      typeof ResizeObserver === "function" ? new ResizeObserver(() => map.invalidateSize()) : null;
    resized?.observe(container);
    return {
      moveTo(center, zoom, animate = false) {
        const target: [number, number] = [center.lat, center.lng];
        if (animate) map.flyTo(target, zoom ?? map.getZoom(), { duration: 0.8 });
        else map.setView(target, zoom ?? map.getZoom());
      },
      center() {
        const { lat, lng } = map.getCenter();
        return { lat, lng };
      },
      setMarker(point) {
        marker?.remove();
        marker = point
          ? L.marker([point.lat, point.lng], { icon, keyboard: false, interactive: false }).addTo(map)
          : null;
      },
      destroy() {
        resized?.disconnect();
        map.off();
        map.remove();
      },
    };
  },
};
