// Asks the shop to e-mail a recovery code; an accepted address goes on to the code check.
import { forgetPassword } from "@/api/account";
import { sayFailed, sayRefused } from "@/api/answers";
import type { BuildContext } from "@/app/context";
import { openValidateCode } from "@/app/routes";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { isBlank } from "@/helpers/text";
import { T } from "@/strings/ar";

/** The field keeps what was typed whatever the answer; an answer that lands after the screen closed is dropped. */
export async function _forgetPassword(
  context: BuildContext,
  email: string,
  stillOpen: () => boolean,
): Promise<void> {
  if (isBlank(email)) {
    LoadingDialog.showNotification(T.forgetPassword.noEmail, context);
    return;
  }
  const outcome = await forgetPassword(email, context);
  if (!stillOpen()) return;
  // An unknown address or too many codes: the shop says why, and the customer may try again.
  if (outcome.kind === "failed") sayFailed(context, outcome.failure);
  else if (outcome.kind === "refused") sayRefused(context, outcome.data, T.answers.refused.recoveryEmail);
  else openValidateCode(context, { email });
}
