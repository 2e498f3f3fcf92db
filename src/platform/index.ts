// The device-services layer's one door: main() installs the real services, tests install fakes.
import type { BackKeyService } from "./backKey";
import type { DocumentsService } from "./documents";
import type { ForegroundService } from "./foreground";
import type { GeocoderService } from "./geocoder";
import type { KeptFilesService } from "./keptFiles";
import type { LocalNoticeService } from "./localNotices";
import type { LocationService } from "./location";
import type { MapViewService } from "./mapView";
import type { NetworkService } from "./network";
import type { PhotoPickerService } from "./photoPicker";
import type { PreferencesService } from "./preferences";
import type { PushService } from "./push";
import type { ShareService } from "./share";
import type { SqliteService } from "./sqlite/types";
import type { StatusBarService } from "./statusBar";
import type { UploadService } from "./upload";
import type { UrlLauncherService } from "./urlLauncher";

export interface Platform {
  preferences: PreferencesService;
  sqlite: SqliteService;
  push: PushService;
  backKey: BackKeyService;
  statusBar: StatusBarService;
  location: LocationService;
  geocoder: GeocoderService;
  mapView: MapViewService;
  photoPicker: PhotoPickerService;
  urlLauncher: UrlLauncherService;
  share: ShareService;
  /** Notices posted on the device (an order's status changed); none in a browser. */
  localNotices: LocalNoticeService;
  documents: DocumentsService;
  /** Files kept for later beside the database (a receipt not sent yet). */
  keptFiles: KeptFilesService;
  /** Backend requests; on devices CapacitorHttp sends them from the native side. */
  fetch: typeof fetch;
  /** Multipart posts with files; the one door for the order and the receipt. */
  upload: UploadService;
  /** Comes-back-online events: a failed load tries again. */
  network: NetworkService;
  /** The app coming back to the front: lists on screen load again. */
  foreground: ForegroundService;
  /** The system the app runs on ("web" in a browser): the menu shares the store link of the device's store. */
  os: "ios" | "android" | "web";
}

let installed: Platform | null = null;

export function installPlatform(services: Platform): void {
  installed = services;
}

export function platform(): Platform {
  if (!installed) throw new Error("The device services are not installed yet");
  return installed;
}

export type { BackKeyService } from "./backKey";
export type { DocumentsService } from "./documents";
export { joinPath } from "./documents";
export type { ForegroundService } from "./foreground";
export type { GeocoderService } from "./geocoder";
export type { KeptFilesService } from "./keptFiles";
export type { LocalNotice, LocalNoticeService } from "./localNotices";
export type { LatLng, LocationService } from "./location";
export { type LoggedFailure, logFailure, loggedFailures, printFailures } from "./log";
export type { MapHandle, MapOptions, MapViewService } from "./mapView";
export type { NetworkService } from "./network";
export type { PhotoPickerService } from "./photoPicker";
export type { PreferencesService } from "./preferences";
export type { FirebaseWebConfig, PushMessage, PushPermissionFlags, PushService } from "./push";
export type { ShareOutcome, ShareService } from "./share";
export { openDatabase } from "./sqlite/registry";
export type {
  RunResult,
  SqlExecutor,
  SqliteConnection,
  SqliteService,
  SqlRow,
  SqlValue,
} from "./sqlite/types";
export type { StatusBarService } from "./statusBar";
export type { UploadField, UploadResponse, UploadService } from "./upload";
export type { UrlLauncherService } from "./urlLauncher";
