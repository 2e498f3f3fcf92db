// The map view of the location picker. Leaflet is fetched only when a map is first made.
import type { LatLng } from "./location";

export interface MapOptions {
  center: LatLng;
  zoom: number;
  tileUrl: string;
  /** Reported for every tap on the map, whether or not tiles have loaded. */
  onTap(point: LatLng): void;
}

export interface MapHandle {
  moveTo(center: LatLng, zoom?: number): void;
  setMarker(point: LatLng | null): void;
  destroy(): void;
}

export interface MapViewService {
  create(container: HTMLElement, options: MapOptions): Promise<MapHandle>;
}

export const leafletMapView: MapViewService = {
  async create(container, options) {
    const [{ default: L }] = await Promise.all([import("leaflet"), import("leaflet/dist/leaflet.css")]);
    const map = L.map(container, { zoomControl: true, attributionControl: false }).setView(
      [options.center.lat, options.center.lng],
      options.zoom,
    );
    L.tileLayer(options.tileUrl, { maxZoom: 19 }).addTo(map);
    let marker: ReturnType<typeof L.circleMarker> | null = null;
    map.on("click", (e) => options.onTap({ lat: e.latlng.lat, lng: e.latlng.lng }));
    return {
      moveTo(center, zoom) {
        map.setView([center.lat, center.lng], zoom ?? map.getZoom());
      },
      setMarker(point) {
        marker?.remove();
        marker = point
          ? L.circleMarker([point.lat, point.lng], { radius: 10, color: "#cc0027", fillOpacity: 0.8 }).addTo(
              map,
            )
          : null;
      },
      destroy() {
        map.off();
        map.remove();
      },
    };
  },
};
