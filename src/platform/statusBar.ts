// The system status bar: transparent, with the app drawn beneath it.
import { Capacitor } from "@capacitor/core";
import { StatusBar } from "@capacitor/status-bar";

export interface StatusBarService {
  setTransparent(): Promise<void>;
}

export const capacitorStatusBar: StatusBarService = {
  async setTransparent() {
    // No web implementation exists; calling it in a browser rejects.
    if (!Capacitor.isPluginAvailable("StatusBar")) return;
    await StatusBar.setOverlaysWebView({ overlay: true });
    await StatusBar.setBackgroundColor({ color: "#00000000" });
  },
};

export const noStatusBar: StatusBarService = { async setTransparent() {} };
