// The shop's answer envelope and small readers for the fields the client sends.
import type { Context } from "hono";

export function ok(c: Context, data: unknown) {
  return c.json({ message: true, data });
}

/** A refusal: the shop answers 200 with "message" false and a reason text the app may show. */
export function refuse(c: Context, reason: string) {
  return c.json({ message: false, data: reason });
}

export type Fields = Record<string, string | File>;

/** Reads a form-encoded or multipart body; a body that cannot be read gives no fields. */
export async function readForm(c: Context): Promise<Fields> {
  const type = c.req.header("content-type") ?? "";
  if (!type.includes("application/x-www-form-urlencoded") && !type.includes("multipart/form-data")) {
    return {};
  }
  try {
    const body = await c.req.parseBody();
    const out: Fields = {};
    for (const [key, value] of Object.entries(body)) {
      if (typeof value === "string" || value instanceof File) out[key] = value;
    }
    return out;
  } catch {
    return {};
  }
}

/** Reads a JSON object body; anything else gives an empty object. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  try {
    const value: unknown = await c.req.json();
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
