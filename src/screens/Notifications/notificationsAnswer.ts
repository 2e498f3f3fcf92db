// "mynotification" and "deletenotification": the list the screen holds, and what a confirmed deletion removes.
import { readTrueAnswer } from "@/api/trueAnswer";
import { type AnswerOutcome, textOf } from "@/model/catalog";
import { asObject, DecodeError } from "@/model/decode";

export interface ShopNotification {
  /** The "id" in the text form sent as "notification_id". */
  id: string;
  notification: string;
}

/** The notifications in the order of the answer; anything but "message" true shows none. */
export function readNotificationsAnswer(answer: unknown): AnswerOutcome<ShopNotification[]> {
  return readTrueAnswer(answer, (data) => {
    if (!Array.isArray(data)) throw new DecodeError('"data" is not a list');
    return data.map((json, i) => {
      const o = asObject(json, `"data"[${i}]`);
      return { id: textOf(o.id), notification: textOf(o.notification) };
    });
  });
}

/** Only "message" exactly true confirms a deletion. */
export function deletionConfirmed(answer: unknown): boolean {
  return typeof answer === "object" && answer !== null && (answer as { message?: unknown }).message === true;
}

/**
 * The list once the backend confirmed deleting `id`: that notification goes wherever it now stands, or
 * nothing changes (null) when it is no longer held. Deletions run side by side, so a position taken at
 * the tap may point at another row by the time its answer arrives.
 */
export function withoutNotification(
  held: readonly ShopNotification[],
  id: string,
): ShopNotification[] | null {
  const at = held.findIndex((n) => n.id === id);
  return at < 0 ? null : [...held.slice(0, at), ...held.slice(at + 1)];
}
