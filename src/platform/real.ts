// The real services: Capacitor plugins on devices, their web forms (and a few stand-ins) in a browser.
import { Capacitor } from "@capacitor/core";
import { capacitorBackKey, createBrowserBackKey } from "./backKey";
import { capacitorDocuments, type DocumentsService } from "./documents";
import { browserForeground, capacitorForeground } from "./foreground";
import type { Platform } from "./index";
import { capacitorKeptFiles, createIndexedDbKeptFiles } from "./keptFiles";
import { capacitorLocalNotices, noLocalNotices } from "./localNotices";
import { browserNetwork } from "./network";
import { createFileInputPicker } from "./photoPicker";
import { capacitorPreferences } from "./preferences";
import { createCapacitorPush, createWebPush, type FirebaseWebConfig } from "./push";
import { createCapacitorShare } from "./share";
import { capacitorStatusBar, noStatusBar } from "./statusBar";
import { createFetchUpload, webViewUpload } from "./upload";
import { capacitorUrlLauncher, createBrowserUrlLauncher } from "./urlLauncher";

export interface PlatformConfig {
  geocoderUrl: string;
  firebaseWebConfig: FirebaseWebConfig | null;
}

/** A service no first screen uses: its code is fetched on its first call, not with the first chunk. */
function onFirstUse<S>(load: () => Promise<S>): () => Promise<S> {
  let loaded: Promise<S> | undefined;
  return () => {
    if (!loaded) {
      loaded = load();
      // A failed fetch is tried again on the next call.
      loaded.catch(() => {
        loaded = undefined;
      });
    }
    return loaded;
  };
}

/**
 * In a browser the plugin answers "/DATA" for the data directory (the key of its IndexedDB entry), always:
 * given at once here, without fetching the plugin's web code and opening its database on home's first frame.
 */
export const browserDocuments: DocumentsService = {
  async dataDirectory() {
    return "/DATA";
  },
};

function deviceOs(name: string): Platform["os"] {
  return name === "ios" || name === "android" ? name : "web";
}

export function createRealPlatform(config: PlatformConfig): Platform {
  const native = Capacitor.isNativePlatform();
  const fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init);
  // The cart engine, the map, the geocoder and the location service. Pickers and the share sheet stay:
  // the browser opens them only within the tap that asked, which a fetch could outlast.
  const sqlite = onFirstUse(() => import("./sqlite/sqljs").then((m) => m.createSqlJsService()));
  const mapView = onFirstUse(() => import("./mapView").then((m) => m.leafletMapView));
  const geocoder = onFirstUse(() =>
    import("./geocoder").then((m) => m.createNominatimGeocoder(config.geocoderUrl, fetchFn)),
  );
  const location = onFirstUse(() => import("./location").then((m) => m.capacitorLocation));
  return {
    preferences: capacitorPreferences,
    sqlite: { open: async (path) => (await sqlite()).open(path) },
    push: native ? createCapacitorPush() : createWebPush(config.firebaseWebConfig),
    backKey: native ? capacitorBackKey : createBrowserBackKey(),
    statusBar: native ? capacitorStatusBar : noStatusBar,
    location: { currentPosition: async () => (await location()).currentPosition() },
    geocoder: { reverse: async (lat, lng) => (await geocoder()).reverse(lat, lng) },
    mapView: { create: async (container, options) => (await mapView()).create(container, options) },
    photoPicker: createFileInputPicker(),
    urlLauncher: native ? capacitorUrlLauncher : createBrowserUrlLauncher(),
    share: createCapacitorShare(),
    localNotices: native ? capacitorLocalNotices : noLocalNotices,
    documents: native ? capacitorDocuments : browserDocuments,
    keptFiles: native ? capacitorKeptFiles : createIndexedDbKeptFiles(),
    fetch: fetchFn,
    upload: native ? webViewUpload : createFetchUpload(() => fetchFn),
    network: browserNetwork,
    foreground: native ? capacitorForeground : browserForeground,
    os: deviceOs(Capacitor.getPlatform()),
  };
}
