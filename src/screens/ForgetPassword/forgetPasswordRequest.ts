// Asks the shop to e-mail a recovery code; an accepted address goes on to the code check.
import type { BuildContext } from "@/app/context";
import { openValidateCode } from "@/app/routes";
import { Http } from "@/helpers/Http";
import { LoadingDialog } from "@/helpers/LoadingDialog";

export async function _forgetPassword(context: BuildContext, email: string): Promise<void> {
  if (email.trim() === "") {
    LoadingDialog.showNotification("من فضلك ادخل البريد الالكتروني", context);
    return;
  }
  let answer: unknown;
  try {
    answer = await new Http().post("forgetpassword", { email }, context);
  } catch {
    return;
  }
  // A refusal (an unknown address) shows nothing: the customer may try again.
  if ((answer as { message?: unknown } | null)?.message === true) openValidateCode(context, { email });
}
