// The change-password checks, in their order: the first problem found is the one shown.
import { T } from "@/strings/ar";

/** Fields are checked trimmed, but the two texts must match exactly as typed. */
export function passwordProblem(password: string, confirmation: string): string | null {
  const { checks } = T.changePassword;
  if (password.trim() === "") return checks.noPassword;
  if (confirmation.trim() === "") return checks.noConfirmation;
  if (password !== confirmation) return checks.mismatch;
  return null;
}
