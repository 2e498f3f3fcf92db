// Marks a failure that is silent by design: it goes to the failure log, so a reader sees it is intended.
import { logFailure } from "@/platform";

export function ignoreFailure(promise: Promise<unknown>, where = "unnamed"): void {
  promise.catch((error: unknown) => logFailure(where, error));
}
