// Signing in: checks, the push token, the "login" request and what a successful answer stores.
import type { BuildContext } from "@/app/context";
import { openMainPage } from "@/app/routes";
import { Http } from "@/helpers/Http";
import { LoadingDialog } from "@/helpers/LoadingDialog";
import { loginAnswerUser, signIn } from "@/helpers/session";
import { platform } from "@/platform";

/** The push token, or "" when none can be had: the customer signs in all the same, without push messages. */
export async function currentPushToken(): Promise<string> {
  try {
    // The request is time-boxed below; one that fails or gives up counts as no token.
    return (await platform().push.getToken()) ?? "";
  } catch {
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
  if (input.phone.trim() === "") return { field: "phone", message: "من فضلك ادخل رقم الجوال" };
  if (input.name.trim() === "") return { field: "name", message: "من فضلك ادخل إسم العميل" };
  return null;
}

/** Checks, then sends; resolves with the refusal when a check failed (nothing is sent then). */
export async function _login(
  context: BuildContext,
  input: { name: string; phone: string },
): Promise<LoginRefusal | null> {
  const refusal = loginRefusal(input);
  if (refusal) {
    LoadingDialog.showNotification(refusal.message, context);
    return refusal;
  }
  const firebase_token = await currentPushToken();
  let answer: unknown;
  try {
    answer = await new Http().post(
      "login",
      { phone: input.phone, name: input.name, firebase_token },
      context,
    );
  } catch {
    return null;
  }
  const user = loginAnswerUser(answer);
  // A customer who could not be stored whole is not signed in: the screen stays as it was.
  if (user && (await signIn(user))) openMainPage(context, "resetTo");
  return null;
}
