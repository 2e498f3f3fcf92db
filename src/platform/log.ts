// Failures the app swallows on purpose, kept in memory (and printed in development) so none is invisible.
// Nothing of the customer is kept: digits, e-mail addresses and long texts are masked before recording.

export interface LoggedFailure {
  /** Where it happened, as the caller names it ("cart: coupon", "push: token"). */
  where: string;
  /** The error's kind and a masked message. */
  what: string;
  at: number;
}

const KEPT = 100;
const failures: LoggedFailure[] = [];

/** Masks what could name a customer: numbers (phones, orders, codes), e-mail addresses, quoted texts. */
export function maskCustomerData(text: string): string {
  return text
    .replace(/\S+@\S+/g, "<email>")
    .replace(/[0-9\u0660-\u0669\u06f0-\u06f9]+/g, "#")
    .replace(/"[^"]*"|'[^']*'/g, "<text>")
    .slice(0, 160);
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${maskCustomerData(error.message)}`;
  if (error === undefined || error === null) return String(error);
  // Anything else may be a whole answer or a record: only its type is kept.
  return typeof error;
}

let printing = false;

/** Development builds print each failure as it is logged. */
export function printFailures(on: boolean): void {
  printing = on;
}

export function logFailure(where: string, error?: unknown): void {
  const entry = { where, what: describe(error), at: Date.now() };
  failures.push(entry);
  if (failures.length > KEPT) failures.shift();
  if (printing) console.warn(`[swallowed] ${entry.where}: ${entry.what}`);
}

/** The failures logged so far, oldest first (at most the last hundred). */
export function loggedFailures(): readonly LoggedFailure[] {
  return [...failures];
}
