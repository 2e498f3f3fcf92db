// A stress mode for the unit and screen suites: `TEST_SLOW_MS=150 npx vitest run` holds back every fake
// backend answer and the opening of the fake cart store by that many ms. A test that checks a state before
// it waited for it then fails, instead of passing by luck on a fast machine.
import { openDatabase, type SqliteService } from "@/platform";

function readSlowMs(): number {
  const text = typeof process === "undefined" ? undefined : process.env.TEST_SLOW_MS;
  if (text === undefined || text.trim() === "") return 0;
  const ms = Number(text);
  if (!Number.isFinite(ms) || ms < 0) throw new Error(`TEST_SLOW_MS must be a number of ms, not "${text}"`);
  return ms;
}

/** The hold-back of the stress mode; 0 when it is off. */
export const SLOW_MS = readSlowMs();

// Taken before any test fakes the timers: a hold-back (and a wait for the app to settle) runs in real time.
const realSetTimeout = globalThis.setTimeout.bind(globalThis);

/** Resolves after `ms` of real time, whatever timers a test has faked. */
export function realDelay(ms: number): Promise<void> {
  return new Promise((resolve) => realSetTimeout(resolve, ms));
}

/** The stress mode's hold-back: at once when it is off. */
export function holdBack(): Promise<void> {
  return SLOW_MS > 0 ? realDelay(SLOW_MS) : Promise.resolve();
}

const held = new WeakSet<SqliteService>();

/**
 * `service` with each database's first opening held back in the stress mode (as is, when it is off). The
 * connection is still the one the registry keeps for `service`, so lines a test stored through it are there.
 */
export function slowCartStore(service: SqliteService): SqliteService {
  if (SLOW_MS <= 0 || held.has(service)) return service;
  const slow: SqliteService = {
    async open(path) {
      await holdBack();
      return openDatabase(service, path);
    },
  };
  held.add(slow);
  return slow;
}

/** A shortened request time limit of `ms` that still outlasts an answer held back in the stress mode. */
export function timeLimitOver(ms: number): number {
  return ms + 2 * SLOW_MS;
}
