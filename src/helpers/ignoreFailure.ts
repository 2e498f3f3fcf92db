// Marks a load whose failure is silent by design, so a reader sees the silence is intended.
export function ignoreFailure(promise: Promise<unknown>): void {
  promise.catch(() => {});
}
