// Per-client limits on the requests worth guessing at: logins (a new number signs up), recovery codes,
// coupon codes, contact messages, and the reads that answer a customer's data to anyone naming an id (the
// protocol carries no token). A client is its remote address; counts live in memory.

export interface Limit {
  /** Requests allowed per window. */
  max: number;
  windowMs: number;
}

export type RateLimits = Record<LimitGroup, Limit>;
export type LimitGroup = "login" | "recovery" | "codes" | "contact" | "reads";

/** On for `npm start`; the journeys and the server tests turn them off (they sign in many times from one address). */
export const DEFAULT_LIMITS: RateLimits = {
  login: { max: 10, windowMs: 60_000 },
  recovery: { max: 10, windowMs: 15 * 60_000 },
  codes: { max: 20, windowMs: 60_000 },
  contact: { max: 5, windowMs: 10 * 60_000 },
  // The app reloads the orders and notifications lists whenever they are shown again and on every pull, and
  // opens an order's details from them: a customer stays far below 2 a second, walking through ids does not.
  reads: { max: 120, windowMs: 60_000 },
};

export const LIMITED_PATHS: Record<string, LimitGroup> = {
  "/api/login": "login",
  "/api/forgetpassword": "recovery",
  "/api/activcode": "recovery",
  "/api/rechangepass": "recovery",
  "/api/usecoupon": "codes",
  "/api/contactus": "contact",
  "/api/profile": "reads",
  "/api/myorders": "reads",
  "/api/mynotification": "reads",
  "/api/showorder": "reads",
};

export const RATE_LIMITED_TEXT = "عدد المحاولات كبير، من فضلك حاول مرة أخرى بعد قليل";

/** Clients remembered per group; past it the oldest are forgotten, so a flood of addresses stays bounded. */
const MAX_CLIENTS = 10_000;

export class RateLimiter {
  private readonly hits = new Map<LimitGroup, Map<string, number[]>>();

  constructor(
    private readonly limits: RateLimits,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one request; gives the seconds to wait when the client is over its limit, else 0. */
  take(group: LimitGroup, client: string): number {
    const { max, windowMs } = this.limits[group];
    let clients = this.hits.get(group);
    if (!clients) {
      clients = new Map();
      this.hits.set(group, clients);
    }
    const now = this.now();
    const recent = (clients.get(client) ?? []).filter((t) => t > now - windowMs);
    // Map order is insertion order: re-inserting keeps the most recent clients last.
    clients.delete(client);
    if (recent.length >= max) {
      clients.set(client, recent);
      return Math.max(1, Math.ceil(((recent[0] ?? now) + windowMs - now) / 1000));
    }
    recent.push(now);
    clients.set(client, recent);
    if (clients.size > MAX_CLIENTS) {
      const oldest = clients.keys().next().value;
      if (oldest !== undefined) clients.delete(oldest);
    }
    return 0;
  }
}
