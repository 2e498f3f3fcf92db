// In-memory stand-ins for every device service, for unit and screen tests. Each records what it was asked.
import type { Platform } from "./index";
import { checked, type KeptFilesService } from "./keptFiles";
import type { LocalNotice } from "./localNotices";
import type { LatLng } from "./location";
import type { MapHandle, MapOptions } from "./mapView";
import { type PushMessage, type PushPermissionFlags, timeBoxed } from "./push";
import type { ShareOutcome } from "./share";
import { createMemoryFiles } from "./sqlite/files";
import { loadNodeEngine } from "./sqlite/nodeEngine";
import { createSqlJsService } from "./sqlite/sqljs";
import { createFetchUpload } from "./upload";

export interface FakePlatform extends Platform {
  readonly store: Map<string, string>;
  readonly pushState: {
    token: string | null;
    /** When set, the token request never answers (as the web SDK does offline) and is given up. */
    tokenHangs: boolean;
    permissionAsks: PushPermissionFlags[];
    openedListeners: Set<(message: PushMessage) => void>;
    backgroundHandler: ((message: PushMessage) => Promise<void>) | null;
    initialized: boolean;
  };
  readonly back: { press(): void; exits: number; listeners: number };
  readonly opened: string[];
  readonly shared: string[];
  /** Texts put on the clipboard, in order. */
  readonly copied: string[];
  /** Notices posted on the device, in order; set `refused` for a device that does not allow them. */
  readonly notices: { posted: LocalNotice[]; refused: boolean };
  /** Every map made; set `center` to stand for the customer panning it. */
  readonly maps: FakeMap[];
  readonly photo: { next: File | null };
  /** The device's position; with none, whether the customer refused it (else it is unavailable). */
  readonly gps: { position: LatLng | null; refused: boolean; asked: number };
  readonly addresses: Map<string, string>;
  /** Tells every listener the device came back online. */
  readonly connection: { comeBack(): void; listeners: number };
  /** Tells every listener the app came back to the front. */
  readonly front: { comeBack(): void; listeners: number };
}

export interface FakeMap {
  options: MapOptions;
  markers: (LatLng | null)[];
  moves: { center: LatLng; zoom?: number; animate?: boolean }[];
  center: LatLng;
  destroyed: boolean;
}

export function createFakePlatform(overrides: Partial<Platform> = {}): FakePlatform {
  const store = new Map<string, string>();
  const handlers = new Set<() => void>();
  const pushState: FakePlatform["pushState"] = {
    token: "fake-push-token",
    tokenHangs: false,
    permissionAsks: [],
    openedListeners: new Set(),
    backgroundHandler: null,
    initialized: false,
  };
  const back = {
    exits: 0,
    get listeners() {
      return handlers.size;
    },
    press() {
      for (const h of [...handlers]) h();
    },
  };
  const opened: string[] = [];
  const shared: string[] = [];
  const copied: string[] = [];
  const notices: FakePlatform["notices"] = { posted: [], refused: false };
  const maps: FakePlatform["maps"] = [];
  const photo = { next: null as File | null };
  const gps: FakePlatform["gps"] = { position: null, refused: false, asked: 0 };
  const addresses = new Map<string, string>();
  const onlineListeners = new Set<() => void>();
  const connection = {
    comeBack() {
      for (const l of [...onlineListeners]) l();
    },
    get listeners() {
      return onlineListeners.size;
    },
  };

  const frontListeners = new Set<() => void>();
  const front = {
    comeBack() {
      for (const l of [...frontListeners]) l();
    },
    get listeners() {
      return frontListeners.size;
    },
  };

  const fake: FakePlatform = {
    store,
    pushState,
    back,
    opened,
    shared,
    copied,
    notices,
    keptFiles: createMemoryKeptFiles(),
    localNotices: {
      async post(notice) {
        if (notices.refused) return false;
        notices.posted.push(notice);
        return true;
      },
    },
    maps,
    photo,
    gps,
    addresses,
    connection,
    front,
    foreground: {
      onReturn(listener) {
        frontListeners.add(listener);
        return () => frontListeners.delete(listener);
      },
    },
    preferences: {
      async get(key) {
        return store.get(key) ?? null;
      },
      async set(key, value) {
        store.set(key, value);
      },
      async clear() {
        store.clear();
      },
    },
    // Real SQLite on files held in memory: every fake platform starts with its own empty cart.
    sqlite: createSqlJsService({ files: createMemoryFiles(), loadEngine: loadNodeEngine }),
    push: {
      async initializeApp() {
        pushState.initialized = true;
      },
      setBackgroundMessageHandler(handler) {
        pushState.backgroundHandler = handler;
      },
      // Like the real providers, a request that never answers is given up after the push time limit.
      getToken: () =>
        timeBoxed("push token", () =>
          pushState.tokenHangs ? new Promise(() => {}) : Promise.resolve(pushState.token),
        ),
      onMessageOpenedApp(listener) {
        pushState.openedListeners.add(listener);
        return () => pushState.openedListeners.delete(listener);
      },
      async requestPermission(flags) {
        pushState.permissionAsks.push(flags);
        return "granted";
      },
    },
    backKey: {
      subscribe(handler) {
        handlers.add(handler);
        return () => handlers.delete(handler);
      },
      async exitApp() {
        back.exits += 1;
        return false;
      },
    },
    statusBar: { async setTransparent() {} },
    location: {
      async currentPosition() {
        gps.asked += 1;
        return gps.position ?? (gps.refused ? "refused" : "unavailable");
      },
    },
    geocoder: {
      async reverse(lat, lng) {
        return addresses.get(`${lat},${lng}`) ?? null;
      },
    },
    mapView: {
      async create(_container, options) {
        const record: FakeMap = { options, markers: [], moves: [], center: options.center, destroyed: false };
        maps.push(record);
        const handle: MapHandle = {
          moveTo(center, zoom, animate) {
            record.moves.push({ center, zoom, animate });
            record.center = center;
          },
          center: () => record.center,
          setMarker(point) {
            record.markers.push(point);
          },
          destroy() {
            record.destroyed = true;
          },
        };
        return handle;
      },
    },
    photoPicker: {
      async pickImage() {
        return photo.next;
      },
    },
    urlLauncher: {
      async canOpenUrl() {
        return true;
      },
      async openUrl(url) {
        opened.push(url);
        return true;
      },
    },
    share: {
      async shareText(text): Promise<ShareOutcome> {
        shared.push(text);
        return "shared";
      },
      async copyText(text) {
        copied.push(text);
        return true;
      },
    },
    documents: {
      async dataDirectory() {
        return "/fake/data";
      },
    },
    fetch: async () => new Response("not found", { status: 404 }),
    // Through the fake's own fetch (the test's backend), read at call time.
    upload: createFetchUpload(() => fake.fetch),
    network: {
      onOnline(listener) {
        onlineListeners.add(listener);
        return () => onlineListeners.delete(listener);
      },
    },
    os: "android",
  };
  return Object.assign(fake, overrides);
}

/** For tests and the fake device services. */
export function createMemoryKeptFiles(): KeptFilesService & { readonly files: Map<string, Uint8Array> } {
  const files = new Map<string, Uint8Array>();
  return {
    files,
    async read(name) {
      return files.get(checked(name))?.slice() ?? null;
    },
    async write(name, bytes) {
      files.set(checked(name), bytes.slice());
    },
    async remove(name) {
      files.delete(checked(name));
    },
  };
}
