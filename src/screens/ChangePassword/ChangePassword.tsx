// Not built yet: the route table already opens it, so callers are wired once.
export interface ChangePasswordInputs {
  email: string;
}
/** Drawn until the screen is built. */
export function ChangePassword(_inputs: ChangePasswordInputs) {
  return <main dir="rtl" data-screen="ChangePassword" />;
}
