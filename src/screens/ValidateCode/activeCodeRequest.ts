// Sends the e-mailed code for checking; an accepted code goes on to the new password.
import type { BuildContext } from "@/app/context";
import { openChangePassword } from "@/app/routes";
import { Http } from "@/helpers/Http";
import { LoadingDialog } from "@/helpers/LoadingDialog";

/** Only an empty code is refused here: a shorter one is sent, and the shop answers it. */
export async function _activeCode(context: BuildContext, email: string, code: string): Promise<void> {
  if (code.trim() === "") {
    LoadingDialog.showNotification("من فضلك ادخل الكود المرسل اليك", context);
    return;
  }
  let answer: unknown;
  try {
    answer = await new Http().post("activcode", { email, forgetcode: code }, context);
  } catch {
    return;
  }
  if ((answer as { message?: unknown } | null)?.message === true) openChangePassword(context, { email });
}
