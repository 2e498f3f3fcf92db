// The app coming back to the front: the phone's "resume", or a browser tab shown again.
import { App } from "@capacitor/app";
import { logFailure } from "./log";

export interface ForegroundService {
  /** Calls `listener` each time the app returns to the front; the returned function stops it. */
  onReturn(listener: () => void): () => void;
}

/** On a device the system's "resume": a web view does not always tell its page after a long background. */
export const capacitorForeground: ForegroundService = {
  onReturn(listener) {
    let stopped = false;
    let remove: (() => void) | null = null;
    App.addListener("resume", () => listener()).then(
      (handle) => {
        remove = () => void handle.remove();
        if (stopped) remove();
      },
      (error: unknown) => logFailure("foreground: resume listener", error),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  },
};

export const browserForeground: ForegroundService = {
  onReturn(listener) {
    const shown = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", shown);
    return () => document.removeEventListener("visibilitychange", shown);
  },
};
