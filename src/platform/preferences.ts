// The persistent key-value store holding the signed-in customer ("user", "userId").
import { Capacitor } from "@capacitor/core";
import { Preferences, type PreferencesPlugin } from "@capacitor/preferences";
import { PreferencesWeb } from "@capacitor/preferences/dist/esm/web.js";

export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes every key of the app (sign-out, account deletion). */
  clear(): Promise<void>;
}

// In a browser the plugin's web form would be fetched as a chunk of its own on the first read, which the
// splash waits for: it is built in here instead (the same class and keys in localStorage).
let webStore: PreferencesPlugin | null = null;
function store(): PreferencesPlugin {
  if (Capacitor.isNativePlatform()) return Preferences;
  webStore ??= new PreferencesWeb();
  return webStore;
}

// The plugin keeps values in SharedPreferences / UserDefaults on devices and in localStorage in a browser.
export const capacitorPreferences: PreferencesService = {
  async get(key) {
    return (await store().get({ key })).value;
  },
  async set(key, value) {
    await store().set({ key, value });
  },
  async clear() {
    await store().clear();
  },
};
