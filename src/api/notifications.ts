// The shop's messages to the customer: "mynotification" (the list) and "deletenotification" (one goes).
import type { BuildContext } from "@/app/context";
import { type AnswerOutcome, textOf } from "@/model/catalog";
import { asObject, DecodeError } from "@/model/decode";
import { outcomeOf } from "./answers";
import { type ApiResult, request } from "./transport";
import { readTrueAnswer } from "./trueAnswer";

export interface ShopNotification {
  /** The "id" in the text form sent as "notification_id". */
  id: string;
  notification: string;
}

/** The notifications in the order of the answer; anything but "message" true is empty. */
export function readNotificationsAnswer(answer: unknown): AnswerOutcome<ShopNotification[]> {
  return readTrueAnswer(answer, (data) => {
    if (!Array.isArray(data)) throw new DecodeError('"data" is not a list');
    return data.map((json, i) => {
      const o = asObject(json, `"data"[${i}]`);
      return { id: textOf(o.id), notification: textOf(o.notification) };
    });
  });
}

/** `_getNotifications`: "mynotification" for the stored customer. */
export async function getNotifications(
  userId: string,
  context: BuildContext,
): Promise<AnswerOutcome<ShopNotification[]>> {
  return outcomeOf(
    await request("mynotification", { fields: { user_id: userId } }, context),
    readNotificationsAnswer,
  );
}

/** `_deleteNotification`'s request; the caller reads "message" (only true confirms) and the reason. */
export function deleteNotification(
  userId: string,
  notificationId: string,
  context: BuildContext,
): Promise<ApiResult> {
  return request(
    "deletenotification",
    { fields: { user_id: userId, notification_id: notificationId } },
    context,
  );
}
