// Signing in: checks, the push token, the "login" request and what a successful answer stores.
import { login } from "@/api/account";
import { sayFailed, sayRefused } from "@/api/answers";
import type { BuildContext } from "@/app/context";
import { openMainPage } from "@/app/routes";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { signIn } from "@/helpers/state/session";
import { isBlank } from "@/helpers/text";
import { logFailure, platform } from "@/platform";
import { T } from "@/strings/ar";

/** The push token, or "" when none can be had: the customer signs in all the same, without push messages. */
export async function currentPushToken(): Promise<string> {
  try {
    // The request is time-boxed by the platform; one that fails or gives up counts as no token.
    return (await platform().push.getToken()) ?? "";
  } catch (error) {
    logFailure("login: push token", error);
    return "";
  }
}

/** A field the checks refused, with the message shown for it. */
export interface LoginRefusal {
  field: "name" | "phone";
  message: string;
}

/** The checks in their order; the first that fails is the one shown. */
export function loginRefusal(input: { name: string; phone: string }): LoginRefusal | null {
  if (isBlank(input.phone)) return { field: "phone", message: T.login.checks.phone };
  if (isBlank(input.name)) return { field: "name", message: T.login.checks.name };
  return null;
}

/**
 * Checks, then sends; resolves with the refusal when a check failed (nothing is sent then). The shop's no
 * and a failed request are said on the bar; the fields keep what was typed. An answer that lands after
 * the screen closed is dropped.
 */
export async function _login(
  context: BuildContext,
  input: { name: string; phone: string },
  stillOpen: () => boolean,
): Promise<LoginRefusal | null> {
  const refusal = loginRefusal(input);
  if (refusal) {
    LoadingDialog.showNotification(refusal.message, context);
    return refusal;
  }
  const firebase_token = await currentPushToken();
  const outcome = await login({ phone: input.phone, name: input.name, firebase_token }, context);
  if (!stillOpen()) return null;
  if (outcome.kind === "failed") sayFailed(context, outcome.failure);
  else if (outcome.kind === "refused") sayRefused(context, outcome.data, T.answers.refused.login);
  // A customer who could not be stored whole is not signed in: the screen stays as it was.
  else if (await signIn(outcome.value)) openMainPage(context, "resetTo");
  return null;
}
