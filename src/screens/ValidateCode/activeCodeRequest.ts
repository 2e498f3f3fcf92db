// Sends the e-mailed code for checking; an accepted code goes on to the new password.
import { activeCode } from "@/api/account";
import { sayFailed, sayRefused } from "@/api/answers";
import type { BuildContext } from "@/app/context";
import { openChangePassword } from "@/app/routes";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { T } from "@/strings/ar";

/** How a press ended: "refused" is the shop's no to this code, so the next one is typed afresh. */
export type CodeCheck = "empty" | "accepted" | "refused" | "failed" | "closed";

/** Only an empty code is refused here: a shorter one is sent, and the shop answers it. */
export async function _activeCode(
  context: BuildContext,
  email: string,
  code: string,
  stillOpen: () => boolean,
): Promise<CodeCheck> {
  if (code.trim() === "") {
    LoadingDialog.showNotification(T.validateCode.noCode, context);
    return "empty";
  }
  const outcome = await activeCode(email, code, context);
  if (!stillOpen()) return "closed";
  // A wrong or expired code: the shop says which, and the code stays in view for the customer to check.
  if (outcome.kind === "failed") {
    sayFailed(context, outcome.failure);
    return "failed";
  }
  if (outcome.kind === "refused") {
    sayRefused(context, outcome.data, T.answers.refused.code);
    return "refused";
  }
  openChangePassword(context, { email });
  return "accepted";
}
