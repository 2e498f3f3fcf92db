// Leaving the app: the process ends on devices; a browser tab shows that the app has ended.
import { logFailure, platform } from "@/platform";

let ended = false;
const listeners = new Set<() => void>();

export const appEnded = {
  subscribe(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  get: () => ended,
  resetForTests() {
    ended = false;
  },
};

export async function endApp(): Promise<void> {
  let exited = false;
  try {
    exited = await platform().backKey.exitApp();
  } catch (error) {
    logFailure("exit", error);
    exited = false;
  }
  if (!exited) {
    ended = true;
    for (const listener of [...listeners]) listener();
  }
}
