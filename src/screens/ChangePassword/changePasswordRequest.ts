// Stores the new password for the checked address; success leaves the login screen alone on the stack.
import { changePassword } from "@/api/account";
import { sayFailed, sayRefused } from "@/api/answers";
import type { BuildContext } from "@/app/context";
import { openLogin } from "@/app/routes";
import { LoadingDialog } from "@/helpers/kit/LoadingDialog";
import { T } from "@/strings/ar";
import { passwordProblem } from "./passwordChecks";

/**
 * The checks come first, so a problem shows one message and sends nothing. Otherwise the outcome
 * decides: a failure and a refusal each show a message and stay on the screen, and anything else
 * opens login.
 */
export async function _changePassword(
  context: BuildContext,
  input: { email: string; password: string; confirmation: string },
  stillOpen: () => boolean,
): Promise<void> {
  const problem = passwordProblem(input.password, input.confirmation);
  if (problem !== null) {
    LoadingDialog.showNotification(problem, context);
    return;
  }
  const outcome = await changePassword(input.email, input.password, context);
  // The user may have left during the request; then neither a message nor the move to login may
  // disturb the screen they're on now.
  if (!stillOpen()) return;
  if (outcome.kind === "failed") sayFailed(context, outcome.failure);
  else if (outcome.kind === "refused") sayRefused(context, outcome.data, T.answers.refused.newPassword);
  else openLogin(context, "resetTo");
}
