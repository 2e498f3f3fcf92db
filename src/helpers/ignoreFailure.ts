// Marks a failure that is silent by design: it goes to the failure log, so a reader sees it is intended.
import { logFailure } from "@/platform";

export function ignoreFailure(promise: Promise<unknown>, where = "unnamed"): void {
  promise.catch((error: unknown) => logFailure(where, error));
}

/** The same for a load whose result is kept: its value, or null when it failed, with nothing shown. */
export function nullOnFailure<T>(promise: Promise<T>, where = "unnamed"): Promise<T | null> {
  return promise.catch((error: unknown) => {
    logFailure(where, error);
    return null;
  });
}
