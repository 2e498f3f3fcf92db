// The real services: Capacitor plugins on devices, their web forms (and a few stand-ins) in a browser.
import { Capacitor } from "@capacitor/core";
import { capacitorBackKey, createBrowserBackKey } from "./backKey";
import { capacitorDocuments } from "./documents";
import { createNominatimGeocoder } from "./geocoder";
import type { Platform } from "./index";
import { capacitorLocation } from "./location";
import { leafletMapView } from "./mapView";
import { createFileInputPicker } from "./photoPicker";
import { capacitorPreferences } from "./preferences";
import { createCapacitorPush, createWebPush, type FirebaseWebConfig } from "./push";
import { createCapacitorShare } from "./share";
import { createSqlJsService } from "./sqlite/sqljs";
import { capacitorStatusBar, noStatusBar } from "./statusBar";
import { createFetchUpload, webViewUpload } from "./upload";
import { capacitorUrlLauncher, createBrowserUrlLauncher } from "./urlLauncher";

export interface PlatformConfig {
  geocoderUrl: string;
  firebaseWebConfig: FirebaseWebConfig | null;
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

function deviceOs(name: string): Platform["os"] {
  return name === "ios" || name === "android" ? name : "web";
}

export function createRealPlatform(config: PlatformConfig): Platform {
  const native = Capacitor.isNativePlatform();
  const fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init);
  return {
    preferences: capacitorPreferences,
    sqlite: createSqlJsService(),
    push: native ? createCapacitorPush() : createWebPush(config.firebaseWebConfig),
    backKey: native ? capacitorBackKey : createBrowserBackKey(),
    statusBar: native ? capacitorStatusBar : noStatusBar,
    location: capacitorLocation,
    geocoder: createNominatimGeocoder(config.geocoderUrl, fetchFn),
    mapView: leafletMapView,
    photoPicker: createFileInputPicker(),
    urlLauncher: native ? capacitorUrlLauncher : createBrowserUrlLauncher(),
    share: createCapacitorShare(),
    documents: capacitorDocuments,
    fetch: fetchFn,
    upload: native ? webViewUpload : createFetchUpload(() => fetchFn),
    os: deviceOs(Capacitor.getPlatform()),
  };
}
