// The customer's account: signing in, password recovery, the profile and account deletion, with what
// each answer comes to.
import type { BuildContext } from "@/app/context";
import { loginAnswerUser, type StoredUser } from "@/helpers/state/session";
import { type AnswerOutcome, textOf } from "@/model/catalog";
import { asObject, DecodeError } from "@/model/decode";
import { T } from "@/strings/ar";
import { type ApiResult, type Failed, request } from "./transport";

/** An action's answer: done (with what it gave), refused (with the shop's "data"), or no usable answer. */
export type ActionOutcome<T> =
  { kind: "done"; value: T } | { kind: "refused"; data: unknown } | { kind: "failed"; failure: Failed };

/** Done only when "message" is exactly true; any other "message" is the shop's refusal. */
function actionOutcome(result: ApiResult): ActionOutcome<true> {
  if (result.kind === "failed") return { kind: "failed", failure: result };
  if (result.message !== true) return { kind: "refused", data: result.data };
  return { kind: "done", value: true };
}

/**
 * "login" with the fields exactly as typed and the push token. A "message" true whose "data" is not a
 * customer record with an "id" is no usable answer: nothing can be stored from it.
 */
export async function login(
  fields: { phone: string; name: string; firebase_token: string },
  context: BuildContext,
): Promise<ActionOutcome<StoredUser>> {
  const result = await request("login", { fields }, context);
  if (result.kind === "failed") return { kind: "failed", failure: result };
  if (result.message !== true) return { kind: "refused", data: result.data };
  const user = loginAnswerUser(result.body);
  if (user === null)
    return { kind: "failed", failure: { kind: "failed", reason: "undecodable", status: result.status } };
  return { kind: "done", value: user };
}

/** "forgetpassword": the shop e-mails a recovery code to the address. */
export async function forgetPassword(email: string, context: BuildContext): Promise<ActionOutcome<true>> {
  return actionOutcome(await request("forgetpassword", { fields: { email } }, context));
}

/** "activcode": the e-mailed code, checked for the address. */
export async function activeCode(
  email: string,
  forgetcode: string,
  context: BuildContext,
): Promise<ActionOutcome<true>> {
  return actionOutcome(await request("activcode", { fields: { email, forgetcode } }, context));
}

/** "rechangepass": the new password for the checked address. */
export async function changePassword(
  email: string,
  new_password: string,
  context: BuildContext,
): Promise<ActionOutcome<true>> {
  return actionOutcome(await request("rechangepass", { fields: { email, new_password } }, context));
}

/** "deleteaccount" for the stored "userId"; done only when the shop confirms. */
export async function deleteAccountRequest(
  user_id: string,
  context: BuildContext,
): Promise<ActionOutcome<true>> {
  return actionOutcome(await request("deleteaccount", { fields: { user_id } }, context));
}

export interface ProfileData {
  name: string;
  phone: string;
  address: string;
}

/** The shop stores "address" for a customer who never gave one. */
export function shownAddress(address: string): string {
  return address === "address" ? T.profile.noAddress : address;
}

/**
 * Loaded when "message" is exactly true with an object in "data" (a missing or null value shows empty).
 * Any other "message" is the shop's no: "empty", and the screen keeps its indicator without offering a
 * retry. No answer, or a "data" that is not an object, is "failed".
 */
export function readProfileAnswer(answer: unknown): AnswerOutcome<ProfileData> {
  try {
    const envelope = asObject(answer, "the answer");
    if (envelope.message !== true) return { kind: "empty" };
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

/** `_profileInfo`'s request: "profile" for the stored customer's id. */
export async function loadProfile(
  user_id: string,
  context: BuildContext,
): Promise<AnswerOutcome<ProfileData>> {
  const result = await request("profile", { fields: { user_id } }, context);
  if (result.kind === "failed") return { kind: "failed" };
  return readProfileAnswer(result.body);
}
