// The menu's account actions: the login-required dialog, sign-out and account deletion.
import { deleteAccountRequest } from "@/api/account";
import { sayFailed } from "@/api/answers";
import type { BuildContext } from "@/app/context";
import { openLogin } from "@/app/routes";
import { forgetCustomerRecords } from "@/DB/customerRecords";
import { ignoreFailure } from "@/helpers/ignoreFailure";
import { showWarningDialog } from "@/helpers/kit/exiteDialog";
import { signOut, storedUserIdKey } from "@/helpers/state/session";
import { logFailure } from "@/platform";
import { T } from "@/strings/ar";
import { FitOneLine } from "./FitOneLine";

/** Shown for one second when deletion could not be done. */
export const NO_CONNECTION_NOTICE = T.settings.noConnection;

export function displayAuthDialog(context: BuildContext): Promise<unknown> {
  return showWarningDialog(context, "displayAuthDialog", {
    description: T.warning.signInFirst,
    confirmText: <FitOneLine text={T.warning.signIn} />,
    confirmLook: "light",
    onConfirm: () => openLogin(context, "resetTo"),
  });
}

export function displayLogoutDialog(context: BuildContext): Promise<unknown> {
  return showWarningDialog(context, "displayLogoutDialog", {
    description: T.settings.signOutQuestion,
    confirmText: <FitOneLine text={T.settings.signOut} />,
    confirmLook: "light",
    onConfirm: () => ignoreFailure(logout(context), "menu: sign-out"),
  });
}

export function deleteAccountDialog(context: BuildContext, notify: (text: string) => void): Promise<unknown> {
  return showWarningDialog(context, "deleteAccountDialog", {
    description: T.settings.deleteQuestion,
    confirmText: <FitOneLine text={T.settings.delete} />,
    confirmLook: "light",
    onConfirm: () => void _submit(context, notify),
  });
}

/** Empties the store (the cart lines, GlobalState and the counters stay) and leaves Login alone. */
export async function logout(context: BuildContext): Promise<void> {
  await signOut();
  openLogin(context, "resetTo");
}

/**
 * Asks the shop to delete the stored customer. True only when it answered "message" true: no answer, another
 * status or a refusal is a failure the caller must show, so a failed deletion never looks like a done one.
 * A request that got no answer also says so on the bar.
 */
export async function deleteAccount(context: BuildContext): Promise<boolean> {
  const userId = await storedUserIdKey();
  if (userId === null) return false;
  const outcome = await deleteAccountRequest(userId, context);
  if (outcome.kind === "failed") sayFailed(context, outcome.failure);
  // What the device kept of this customer's orders goes with the account.
  if (outcome.kind === "done") ignoreFailure(forgetCustomerRecords(userId), "menu: forget kept records");
  return outcome.kind === "done";
}

/** Deletes the account, then signs out; on any failure the notice shows and the dialog stays. */
export async function _submit(context: BuildContext, notify: (text: string) => void): Promise<void> {
  if (!(await deleteAccount(context))) {
    notify(NO_CONNECTION_NOTICE);
    return;
  }
  try {
    await signOut();
  } catch (error) {
    logFailure("menu: sign-out after deletion", error);
    notify(NO_CONNECTION_NOTICE);
    return;
  }
  openLogin(context, "resetTo");
}
