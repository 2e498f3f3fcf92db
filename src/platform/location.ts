// The device's current position (one query, no watching).
import { Geolocation } from "@capacitor/geolocation";

export interface LatLng {
  lat: number;
  lng: number;
}

export interface LocationService {
  currentPosition(): Promise<LatLng>;
}

// navigator.geolocation in a browser, the system location service on devices.
export const capacitorLocation: LocationService = {
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: true, timeout: 15000 });
    return { lat: coords.latitude, lng: coords.longitude };
  },
};
