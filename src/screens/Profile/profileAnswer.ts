// The "profile" answer and what the address card shows.
import type { AnswerOutcome } from "@/model/catalog";
import { textOf } from "@/model/catalog";
import { asObject, DecodeError } from "@/model/decode";

export interface ProfileData {
  name: string;
  phone: string;
  address: string;
}

/** The shop stores "address" for a customer who never gave one. */
export const NO_ADDRESS = "لا يوجد عنوان";

/** Loaded only when "message" is exactly true with an object in "data"; anything else keeps the screen loading. */
export function readProfileAnswer(answer: unknown): AnswerOutcome<ProfileData> {
  try {
    const envelope = asObject(answer, "the answer");
    if (envelope.message !== true) return { kind: "failed" };
    const data = asObject(envelope.data, '"data"');
    return {
      kind: "loaded",
      data: { name: textOf(data.name), phone: textOf(data.phone), address: textOf(data.address) },
    };
  } catch (error) {
    if (error instanceof DecodeError) return { kind: "failed" };
    throw error;
  }
}

export function shownAddress(address: string): string {
  return address === "address" ? NO_ADDRESS : address;
}
