// The preferences store, warmed up once per process by the app root.
import { logFailure, type PreferencesService, platform } from "@/platform";

export const USER_KEY = "user";
export const USER_ID_KEY = "userId";

let kept: PreferencesService | null = null;

export const Prefs = {
  async init(): Promise<PreferencesService> {
    if (!kept) {
      kept = platform().preferences;
      // The first read loads the store; later reads are served from memory by the platform.
      await kept.get(USER_KEY).catch((error: unknown) => logFailure("preferences: first read", error));
    }
    return kept;
  },
  /** Tests only. */
  resetForTests(): void {
    kept = null;
  },
};
