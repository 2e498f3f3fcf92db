// Opens links in other apps (dialer, WhatsApp, the browser). Which links may be opened is decided above.
import { AppLauncher } from "@capacitor/app-launcher";

export interface UrlLauncherService {
  canOpenUrl(url: string): Promise<boolean>;
  /** Resolves true when the system opened the link. */
  openUrl(url: string): Promise<boolean>;
}

export const capacitorUrlLauncher: UrlLauncherService = {
  async canOpenUrl(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async openUrl(url) {
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

// A browser cannot tell whether a scheme has a handler; it is asked to open the link in a new context.
// tel: and whatsapp: too: sent through the app's own page, that navigation aborts the page's requests on
// their way (a list loading at that moment stays loading).
export function createBrowserUrlLauncher(win: Window = window): UrlLauncherService {
  return {
    async canOpenUrl() {
      return true;
    },
    async openUrl(url) {
      win.open(url, "_blank", "noopener,noreferrer");
      return true;
    },
  };
}
