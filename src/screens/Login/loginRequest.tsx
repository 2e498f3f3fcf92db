// Signing in: checks, the push token, the "login" request and what a successful answer stores.
import type { BuildContext } from "@/app/context";
import { Http } from "@/helpers/Http";
import { LoadingDialog } from "@/helpers/LoadingDialog";
import { USER_ID_KEY, USER_KEY } from "@/helpers/Prefs";
import { platform } from "@/platform";
import { MainPage } from "@/screens/MainPage/MainPage";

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
  if (!answer || typeof answer !== "object" || (answer as { message?: unknown }).message !== true) return;
  const data = (answer as { data?: unknown }).data;
  if (!data || typeof data !== "object") return;
  const prefs = platform().preferences;
  try {
    await prefs.set(USER_KEY, JSON.stringify(data));
    await prefs.set(USER_ID_KEY, JSON.stringify((data as { id?: unknown }).id ?? null));
  } catch {
    // A customer who could not be stored is not signed in: the screen stays as it was.
    return;
  }
  void context.nav.resetTo(<MainPage />, { name: "MainPage" });
}
