// Stores the new password for the checked address; success leaves the login screen alone on the stack.
import type { BuildContext } from "@/app/context";
import { openLogin } from "@/app/routes";
import { Http } from "@/helpers/Http";
import { LoadingDialog } from "@/helpers/LoadingDialog";
import { passwordProblem } from "./passwordChecks";

export async function _changePassword(
  context: BuildContext,
  input: { email: string; password: string; confirmation: string },
): Promise<void> {
  const problem = passwordProblem(input.password, input.confirmation);
  if (problem !== null) {
    LoadingDialog.showNotification(problem, context);
    return;
  }
  let answer: unknown;
  try {
    answer = await new Http().post(
      "rechangepass",
      { email: input.email, new_password: input.password },
      context,
    );
  } catch {
    return;
  }
  if ((answer as { message?: unknown } | null)?.message === true) openLogin(context, "resetTo");
}
