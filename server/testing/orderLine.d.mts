/**
 * Types the plain JavaScript helper for TypeScript callers; `over` replaces or adds members.
 */
export function orderLine(over?: Record<string, unknown>): Record<string, unknown>;
