// The contact form's checks, in their order, and the "contactus" fields as sent.

export interface ContactValues {
  name: string;
  phone: string;
  message: string;
}

/** The first failed check's text, or null when the form may be sent. Values are checked trimmed. */
export function contactProblem({ name, phone, message }: ContactValues): string | null {
  if (name.trim() === "") return "من فضلك ادخل الاسم بالكامل";
  if (phone.trim() === "") return "من فضلك ادخل رقم الجوال";
  if (message.trim() === "") return "من فضلك ادخل نص الرسالة";
  return null;
}

/** Sent as typed, in this order; the screen has no e-mail field, so "email" is always empty. */
export function contactFields({ name, phone, message }: ContactValues): ContactValues & { email: string } {
  return { name, phone, email: "", message };
}

export const SENT = "تم ارسال الرسالة بنجاح";
