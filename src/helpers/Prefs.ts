// The preferences store, warmed up once per process by the app root.
import { type PreferencesService, platform } from "@/platform";

export const USER_KEY = "user";
export const USER_ID_KEY = "userId";

let kept: PreferencesService | null = null;

export const Prefs = {
  async init(): Promise<PreferencesService> {
    if (!kept) {
      kept = platform().preferences;
      // The first read loads the store; later reads are served from memory by the platform.
      await kept.get(USER_KEY).catch(() => null);
    }
    return kept;
  },
  /** Tests only. */
  resetForTests(): void {
    kept = null;
  },
};

/** The stored customer's "id" as the text sent in "user_id", or null for a guest or an unreadable record. */
export async function storedUserId(): Promise<string | null> {
  const raw = await platform().preferences.get(USER_KEY);
  if (raw === null) return null;
  try {
    const user = JSON.parse(raw) as unknown;
    if (user && typeof user === "object" && "id" in user) {
      const id = (user as { id: unknown }).id;
      if (typeof id === "string" || typeof id === "number") return String(id);
    }
  } catch {
    // A record that does not decode is treated as no customer.
  }
  return null;
}
