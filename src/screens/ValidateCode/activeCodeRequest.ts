// Sends the e-mailed code for checking; an accepted code goes on to the new password.
import { activeCode } from "@/api/account";
import { sayFailed, sayRefused } from "@/api/answers";
import type { BuildContext } from "@/app/context";
import { openChangePassword } from "@/app/routes";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { REFUSED } from "@/strings/answers";

/** Only an empty code is refused here: a shorter one is sent, and the shop answers it. */
export async function _activeCode(
  context: BuildContext,
  email: string,
  code: string,
  stillOpen: () => boolean,
): Promise<void> {
  if (code.trim() === "") {
    LoadingDialog.showNotification("من فضلك ادخل الكود المرسل اليك", context);
    return;
  }
  const outcome = await activeCode(email, code, context);
  if (!stillOpen()) return;
  // A wrong or expired code: the shop says which, and the code stays for another try.
  if (outcome.kind === "failed") sayFailed(context, outcome.failure);
  else if (outcome.kind === "refused") sayRefused(context, outcome.data, REFUSED.code);
  else openChangePassword(context, { email });
}
