// The entry point: install the device services, run start-up, then draw the root over the static splash.
// This chunk holds only start-up and the device services; the root is fetched at once and runs when shown.
import { markMoment } from "@/app/perfMarks";
import { runStartup } from "@/app/startup";
import { firebaseWebConfig, geocoderUrl } from "@/helpers/settings";
import { installPlatform, logFailure, loggedFailures, platform, printFailures } from "@/platform";
import { registerOfflineWorker } from "@/platform/offlineWorker";
import { createRealPlatform } from "@/platform/real";

export async function main(): Promise<void> {
  printFailures(import.meta.env.DEV);
  // A developer reads what was swallowed from the console: `tovrinaFailures()`.
  if (import.meta.env.DEV) Object.assign(globalThis, { tovrinaFailures: loggedFailures });
  installPlatform(createRealPlatform({ geocoderUrl: geocoderUrl(), firebaseWebConfig: firebaseWebConfig() }));
  const container = document.getElementById("root");
  if (!container) return;
  const root = import("@/app/root");
  // A failed fetch of the root is left unhandled until start-up awaits it.
  root.catch((error: unknown) => logFailure("start: root chunk", error));
  await runStartup({
    platform: platform(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    showRoot: async () => (await root).showRoot(container),
    onStep: (step) => markMoment(`startup-${step}`),
  });
  // The device build has no worker at all; the browser build's is installed while the splash shows.
  if (import.meta.env.MODE !== "device") registerOfflineWorker("/sw.js");
}

void main();
