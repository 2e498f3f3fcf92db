// Named moments for the start-up benchmark (performance.mark costs next to nothing).
export function markMoment(name: string): void {
  globalThis.performance?.mark?.(name);
}

/** Marks `name` in the frame after the current commit is drawn. */
export function markNextFrame(name: string): void {
  if (typeof requestAnimationFrame !== "function") return;
  requestAnimationFrame(() => markMoment(name));
}
