// The loads whose screen shows its empty form for any answer but "message" true (orders, notifications,
// the shop's pages), unlike the catalogue's, which wait on anything but true or false.
import type { AnswerOutcome } from "@/model/catalog";
import { asObject, DecodeError } from "@/model/decode";

/**
 * "message" exactly true decodes "data"; any other "message" (false, missing, "true" as text) is empty.
 * No answer (a status other than 200), a body that is not an object or a "data" that does not decode
 * leaves the screen loading.
 */
export function readTrueAnswer<T>(answer: unknown, decode: (data: unknown) => T): AnswerOutcome<T> {
  if (answer === null || answer === undefined) return { kind: "failed" };
  try {
    const envelope = asObject(answer, "the answer");
    if (envelope.message !== true) return { kind: "empty" };
    return { kind: "loaded", data: decode(envelope.data) };
  } catch (error) {
    if (error instanceof DecodeError) return { kind: "failed" };
    throw error;
  }
}
