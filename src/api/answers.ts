// Reading a result the same way everywhere: loads end in one of their four states, refusals give the
// shop's reason, failures say the shop could not be reached.
import type { BuildContext } from "@/app/context";
import type { AnswerOutcome } from "@/model/catalog";
import { T } from "@/strings/ar";
import { type ApiResult, busyReason, type Failed } from "./transport";

export type { AnswerOutcome } from "@/model/catalog";

/** Success, as the shop means it: "message" is exactly `true`. */
export function accepted(result: ApiResult): boolean {
  return result.kind === "answered" && result.message === true;
}

const REASON_MAX = 200;

/** The shop's reason for a refusal: "data" when it is a non-empty text (trimmed, at most 200 characters). */
export function shopReason(data: unknown, fallback: string): string {
  if (typeof data !== "string") return fallback;
  const text = data.trim();
  if (text === "") return fallback;
  const chars = Array.from(text);
  return chars.length > REASON_MAX ? chars.slice(0, REASON_MAX).join("") : text;
}

/** A load's outcome: a failure of the transport is "failed"; an answer is read by `read`. */
export function outcomeOf<T>(result: ApiResult, read: (body: unknown) => AnswerOutcome<T>): AnswerOutcome<T> {
  if (result.kind === "failed") return { kind: "failed" };
  return read(result.body);
}

/**
 * After an action's request failed: "تعذر الاتصال بالمتجر" (after the transport's "Vostrel"), or, for a
 * 429 that gave a reason the transport did not already show, that reason.
 */
export function sayFailed(context: BuildContext, result: Failed): void {
  const reason = result.reason === "status" ? busyReason(result.status ?? 0, result.body) : null;
  if (reason !== null) {
    if (result.shown !== reason) context.messages.show(reason);
    return;
  }
  context.messages.show(T.answers.noConnection);
}

/** After an action was refused: the shop's reason, or the action's own text. */
export function sayRefused(context: BuildContext, data: unknown, fallback: string): void {
  context.messages.show(shopReason(data, fallback));
}
