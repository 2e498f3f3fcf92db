// The contact form's checks, in their order, and the "contactus" fields as sent.

import { isBlank } from "@/helpers/text";
import { T } from "@/strings/ar";

export interface ContactValues {
  name: string;
  phone: string;
  message: string;
}

/** The first failed check's text, or null when the form may be sent. Values are checked trimmed. */
export function contactProblem({ name, phone, message }: ContactValues): string | null {
  const { checks } = T.contact;
  if (isBlank(name)) return checks.name;
  if (isBlank(phone)) return checks.phone;
  if (isBlank(message)) return checks.message;
  return null;
}

/** Sent as typed, in this order; the screen has no e-mail field, so "email" is always empty. */
export function contactFields({ name, phone, message }: ContactValues): ContactValues & { email: string } {
  return { name, phone, email: "", message };
}
