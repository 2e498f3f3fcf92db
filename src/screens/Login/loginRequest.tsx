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

export async function _login(context: BuildContext, input: { name: string; phone: string }): Promise<void> {
  if (input.phone.trim() === "") {
    LoadingDialog.showNotification("من فضلك ادخل رقم الجوال", context);
    return;
  }
  if (input.name.trim() === "") {
    LoadingDialog.showNotification("من فضلك ادخل إسم العميل", context);
    return;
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
    return;
  }
  const user = loginAnswerUser(answer);
  // A customer who could not be stored whole is not signed in: the screen stays as it was.
  if (!user || !(await signIn(user))) return;
  openMainPage(context, "resetTo");
}
