// The shop's answer envelope and small readers for the fields the client sends.
import type { Context } from "hono";
import type { Body, Fields } from "./body";

export type { Fields } from "./body";

declare module "hono" {
  interface ContextVariableMap {
    /** The request's body, read to its end before any route runs. */
    body: Body;
  }
}

export function ok(c: Context, data: unknown) {
  return c.json({ message: true, data });
}

/** Every answer, also the listener's own: no address of the app or the shop leaks to a link's host. */
export const REFERRER_POLICY = "no-referrer";

/** The reason of an answer with status 500: something broke on the shop's side. */
export const SERVER_ERROR_TEXT = "حدث خطأ، حاول مرة أخرى";

/** A refusal: the shop answers 200 with "message" false and a reason text the app may show. */
export function refuse(c: Context, reason: string) {
  return c.json({ message: false, data: reason });
}

/** The body as read before the route ran; nothing when no reader ran (no body). */
function bodyOf(c: Context): Body {
  return c.get("body") ?? { kind: "none" };
}

/** Reads a form-encoded or multipart body; a body that cannot be read gives no fields. */
export async function readForm(c: Context): Promise<Fields> {
  const body = bodyOf(c);
  if (body.kind === "multipart") return body.fields;
  const type = c.req.header("content-type") ?? "";
  if (body.kind !== "bytes" || !type.includes("application/x-www-form-urlencoded")) return {};
  const out: Fields = {};
  // A name sent twice keeps its last value.
  for (const [key, value] of new URLSearchParams(body.bytes.toString("utf8"))) out[key] = value;
  return out;
}

/** Reads a JSON object body; anything else gives an empty object. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  const body = bodyOf(c);
  if (body.kind !== "bytes") return {};
  try {
    const value: unknown = JSON.parse(body.bytes.toString("utf8"));
    return value !== null && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

export function text(fields: Fields, name: string): string | undefined {
  const value = fields[name];
  return typeof value === "string" ? value : undefined;
}

/** A whole non-negative decimal number written as text (blanks around it allowed), else undefined. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isSafeInteger(value) && value >= 0 ? value : undefined;
  if (typeof value !== "string") return undefined;
  const t = value.trim();
  if (!/^\d{1,15}$/.test(t)) return undefined;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : undefined;
}
