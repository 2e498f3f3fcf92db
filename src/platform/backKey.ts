// The system back key and leaving the app: one dispatcher for the whole app on every platform.
import { App } from "@capacitor/app";

export interface BackKeyService {
  /** Calls `handler` on every press of the back key; returns the unsubscribe function. */
  subscribe(handler: () => void): () => void;
  /** Ends the app. Resolves false where the platform cannot end it (a browser tab). */
  exitApp(): Promise<boolean>;
}

export const capacitorBackKey: BackKeyService = {
  subscribe(handler) {
    let gone = false;
    let remove: (() => void) | null = null;
    void App.addListener("backButton", () => handler()).then((h) => {
      if (gone) void h.remove();
      else remove = () => void h.remove();
    });
    return () => {
      gone = true;
      remove?.();
    };
  },
  async exitApp() {
    await App.exitApp();
    return true;
  },
};

// In a browser the plugin's listener never fires: keep one extra history entry on top, and treat the
// browser's back button (popstate) as the back key, putting the entry back each time.
export function createBrowserBackKey(win: Window = window): BackKeyService {
  const marker = { tovrinaBackGuard: true };
  return {
    subscribe(handler) {
      if (!(win.history.state as typeof marker | null)?.tovrinaBackGuard) {
        win.history.replaceState({ tovrinaBase: true }, "");
        win.history.pushState(marker, "");
      }
      const onPop = () => {
        win.history.pushState(marker, "");
        handler();
      };
      win.addEventListener("popstate", onPop);
      return () => win.removeEventListener("popstate", onPop);
    },
    async exitApp() {
      return false;
    },
  };
}
