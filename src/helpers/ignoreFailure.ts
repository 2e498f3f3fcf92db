// Marks a load whose failure is silent by design, so a reader sees the silence is intended.
export function ignoreFailure(promise: Promise<unknown>): void {
  promise.catch(() => {});
}

/** The same for a load whose result is kept: its value, or null when it failed, with nothing shown. */
export function nullOnFailure<T>(promise: Promise<T>): Promise<T | null> {
  return promise.catch(() => null);
}
