// The one way to the shop: every request goes through `request`, which sends it by its endpoint's rule and
// returns either the answer's envelope or why there was none. Nothing here throws.
import type { BuildContext } from "@/app/context";
import { adminApiBase, publicApiBase } from "@/helpers/settings";
import { logFailure, platform, type UploadField } from "@/platform";
import { ENDPOINTS, type Endpoint, type EndpointName, isAnswerStatus } from "./endpoints";

/** An answer: the status was one the endpoint accepts and the body is a JSON object. */
export interface Answered {
  kind: "answered";
  status: number;
  /** The envelope's "message": `true` only on success; callers compare it with `true` and nothing else. */
  message: unknown;
  data: unknown;
  /** The whole decoded object. */
  body: Record<string, unknown>;
}

/**
 * status: a status the endpoint does not accept (its number and decoded body travel along);
 * offline: no connection, a reset, or nothing sent; undecodable: the body is not a JSON object;
 * timeout: no answer within the time limit.
 */
export type FailureReason = "status" | "offline" | "undecodable" | "timeout";

export interface Failed {
  kind: "failed";
  reason: FailureReason;
  status?: number;
  body?: unknown;
  /** What the transport itself showed in the error bar ("Vostrel", or the shop's reason for a 429). */
  shown?: string;
}

export type ApiResult = Answered | Failed;

export interface RequestInput {
  /** A form-encoded body (encoding "form"). */
  fields?: Record<string, string>;
  /** A JSON body (encoding "json"). */
  json?: Record<string, unknown>;
  /** Query parameters (encoding "query"); a null value is sent as the bare key ("?cat_id"). */
  query?: Record<string, string | null>;
  /** The multipart form, in order (encoding "multipart"). */
  parts?: readonly UploadField[];
}

/** The time after which a timed request is given up. */
export const TIME_LIMIT_MS = 20_000;
let timeLimitMs = TIME_LIMIT_MS;

/** Tests only: a shorter time limit, or the standard one again without an argument. */
export function setTimeLimitForTests(ms: number = TIME_LIMIT_MS): void {
  timeLimitMs = ms;
}

let jsonClientReady = false;

/**
 * The shared JSON client of the public API is configured at start-up; a JSON request made before that is
 * not sent.
 */
export const ApiHelper = {
  init(): void {
    jsonClientReady = true;
  },
  /** Tests only. */
  resetForTests(): void {
    jsonClientReady = false;
  },
};

export function endpointUrl(endpoint: Endpoint): string {
  return (endpoint.base === "public" ? publicApiBase() : adminApiBase()) + endpoint.path;
}

/** Query text where a null value is sent as the bare key ("?cat_id"). */
export function queryString(query: Record<string, string | null>): string {
  const parts = Object.entries(query).map(([key, value]) =>
    value === null ? encodeURIComponent(key) : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return parts.length === 0 ? "" : `?${parts.join("&")}`;
}

interface RawAnswer {
  status: number;
  text: string;
}

function send(endpoint: Endpoint, input: RequestInput, signal: AbortSignal): Promise<RawAnswer> {
  const url = endpointUrl(endpoint);
  const viaFetch = async (address: string, init: RequestInit): Promise<RawAnswer> => {
    const response = await platform().fetch(address, { ...init, signal });
    return { status: response.status, text: await response.text() };
  };
  switch (endpoint.encoding) {
    case "form":
      return viaFetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/x-www-form-urlencoded; charset=utf-8" },
        body: new URLSearchParams(input.fields ?? {}).toString(),
      });
    case "json":
      return viaFetch(url, {
        method: "POST",
        headers: { "Content-Type": "application/json; charset=utf-8", Accept: "application/json" },
        body: JSON.stringify(input.json ?? {}),
      });
    case "query":
      return viaFetch(url + queryString(input.query ?? {}), {
        method: "GET",
        headers: { Accept: "application/json" },
      });
    case "empty":
      return viaFetch(url, { method: "POST", headers: { Accept: "application/json" } });
    case "multipart":
      return platform()
        .upload.post(url, input.parts ?? [])
        .then((r) => ({ status: r.status, text: r.body }));
  }
}

function decodeObject(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

class TimedOut extends Error {
  constructor() {
    super("no answer within the time limit");
    this.name = "TimedOut";
  }
}

async function withinLimit(endpoint: Endpoint, run: (signal: AbortSignal) => Promise<RawAnswer>) {
  const controller = new AbortController();
  if (!endpoint.timed) return run(controller.signal);
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted: a fetch that ignores its signal still ends at the limit.
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new TimedOut());
    }, timeLimitMs);
  });
  try {
    return await Promise.race([run(controller.signal), deadline]);
  } finally {
    clearTimeout(timer);
  }
}

/** The text of a 429 answer's envelope, when it gives one: the shop's word on how long to wait. */
export function busyReason(status: number, body: unknown): string | null {
  if (status !== 429 || body === null || typeof body !== "object") return null;
  const data = (body as Record<string, unknown>).data;
  return typeof data === "string" && data.trim() !== "" ? data.trim().slice(0, 200) : null;
}

/**
 * Sends `name` by its endpoint's rule. Where the endpoint shows "Vostrel", a status it does not accept
 * shows it on `context`'s error bar (or the shop's own text for a 429 that gives one).
 */
export async function request(
  name: EndpointName,
  input: RequestInput = {},
  context?: BuildContext,
): Promise<ApiResult> {
  const endpoint: Endpoint = ENDPOINTS[name];
  if (endpoint.encoding === "json" && !jsonClientReady) return { kind: "failed", reason: "offline" };
  let raw: RawAnswer;
  try {
    raw = await withinLimit(endpoint, (signal) => send(endpoint, input, signal));
  } catch (error) {
    const reason = error instanceof TimedOut ? "timeout" : "offline";
    logFailure(`api: ${name}`, error);
    return { kind: "failed", reason };
  }
  const body = decodeObject(raw.text);
  if (!isAnswerStatus(endpoint.answers, raw.status)) {
    const failed: Failed = { kind: "failed", reason: "status", status: raw.status, body };
    if (endpoint.vostrel && context) {
      failed.shown = busyReason(raw.status, body) ?? "Vostrel";
      context.messages.show(failed.shown);
    }
    return failed;
  }
  if (!body) return { kind: "failed", reason: "undecodable", status: raw.status };
  return { kind: "answered", status: raw.status, message: body.message, data: body.data, body };
}
