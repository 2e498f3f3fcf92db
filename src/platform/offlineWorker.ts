// The browser build's offline worker. Never inside the device app: Capacitor serves the files itself, and a
// worker there would only keep stale copies of them.
import { Capacitor } from "@capacitor/core";
import { logFailure } from "./log";

export interface WorkerContainer {
  register(url: string, options?: RegistrationOptions): Promise<unknown>;
}

export interface OfflineWorkerOptions {
  /** Defaults to the running shell's own answer. */
  native?: boolean;
  /** Defaults to the browser's service worker container; absent where workers are not offered. */
  container?: WorkerContainer | null;
}

/** Registers the worker at `url` in a browser that offers workers; answers whether it asked to. */
export function registerOfflineWorker(url: string, options: OfflineWorkerOptions = {}): boolean {
  const native = options.native ?? Capacitor.isNativePlatform();
  const container =
    options.container === undefined ? (globalThis.navigator?.serviceWorker ?? null) : options.container;
  if (native || !container) return false;
  // A worker that fails to install leaves the app as it was: served from the network.
  container
    .register(url, { scope: "/" })
    .catch((error: unknown) => logFailure("offline worker: register", error));
  return true;
}
