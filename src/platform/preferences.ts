// The persistent key-value store holding the signed-in customer ("user", "userId").
import { Preferences } from "@capacitor/preferences";

export interface PreferencesService {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removes every key of the app (sign-out, account deletion). */
  clear(): Promise<void>;
}

// The plugin keeps values in SharedPreferences / UserDefaults on devices and in localStorage in a browser.
export const capacitorPreferences: PreferencesService = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  async set(key, value) {
    await Preferences.set({ key, value });
  },
  async clear() {
    await Preferences.clear();
  },
};
