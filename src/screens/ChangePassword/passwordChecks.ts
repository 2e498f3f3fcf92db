// The change-password checks, in their order: the first problem found is the one shown.

/** Fields are checked trimmed, but the two texts must match exactly as typed. */
export function passwordProblem(password: string, confirmation: string): string | null {
  if (password.trim() === "") return "من فضلك ادخل كلمة المرور";
  // Two spaces between the second and third words.
  if (confirmation.trim() === "") return "يرجى تأكيد  كلمة المرور";
  if (password !== confirmation) return "كلمة المرور غير متطابقة";
  return null;
}
