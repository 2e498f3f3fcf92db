// The stored customer: the only code that reads, writes or clears the "user" and "userId" keys.
import { asObject, DecodeError, type JsonObject } from "@/model/decode";
import { logFailure, platform } from "@/platform";
import { USER_ID_KEY, USER_KEY } from "./Prefs";

/** The stored "user" record (the login answer's "data"); only its "id" is used. */
export type StoredUser = JsonObject & { readonly id: string | number };

function decodeUser(value: unknown): StoredUser {
  const record = asObject(value, "the customer record");
  const id = record.id;
  if (typeof id !== "string" && typeof id !== "number")
    throw new DecodeError('"id" is not a text or a number');
  return record as StoredUser;
}

/** The stored "user" record, or null for a guest, an unreadable store or a record that does not decode. */
export async function readStoredUser(): Promise<StoredUser | null> {
  let raw: string | null;
  try {
    raw = await platform().preferences.get(USER_KEY);
  } catch (error) {
    logFailure("session: read user", error);
    return null;
  }
  if (raw === null) return null;
  try {
    return decodeUser(JSON.parse(raw));
  } catch (error) {
    logFailure("session: decode user", error);
    return null;
  }
}

/** Whether a "user" value is stored at all, as the screens' signed-in check asks. */
export async function hasStoredUser(): Promise<boolean> {
  try {
    return (await platform().preferences.get(USER_KEY)) !== null;
  } catch (error) {
    logFailure("session: read user", error);
    return false;
  }
}

/** The stored customer's "id" as the text sent in "user_id", or null for a guest. */
export async function storedUserId(): Promise<string | null> {
  const user = await readStoredUser();
  return user === null ? null : String(user.id);
}

/** The raw "userId" value (the cart's sign-in check and account deletion read this key, not "user"). */
export async function storedUserIdKey(): Promise<string | null> {
  try {
    return await platform().preferences.get(USER_ID_KEY);
  } catch (error) {
    logFailure("session: read userId", error);
    return null;
  }
}

/**
 * The customer record of a "login" answer: "message" exactly true and "data" an object with an "id".
 * Null for anything else.
 */
export function loginAnswerUser(answer: unknown): StoredUser | null {
  try {
    const envelope = asObject(answer, "the answer");
    if (envelope.message !== true) return null;
    return decodeUser(envelope.data);
  } catch (error) {
    if (error instanceof DecodeError) return null;
    throw error;
  }
}

/**
 * Stores a signed-in customer: "user" then "userId". Both keys are written or neither: when a write fails
 * the store is cleared (it holds nothing else), so a half-stored customer never counts as signed in.
 */
export async function signIn(user: StoredUser): Promise<boolean> {
  const prefs = platform().preferences;
  try {
    await prefs.set(USER_KEY, JSON.stringify(user));
    await prefs.set(USER_ID_KEY, JSON.stringify(user.id));
    return true;
  } catch (error) {
    logFailure("session: sign in", error);
    try {
      await prefs.clear();
    } catch (clearError) {
      // Nothing more can be done here; the next start reads whatever the store kept.
      logFailure("session: clear after a failed sign-in", clearError);
    }
    return false;
  }
}

/** Sign-out and account deletion: the whole store goes (the cart lines are kept elsewhere). */
export async function signOut(): Promise<void> {
  await platform().preferences.clear();
}
