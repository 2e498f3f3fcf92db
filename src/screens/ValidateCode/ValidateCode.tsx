// Not built yet: the route table already opens it, so callers are wired once.
export interface ValidateCodeInputs {
  email: string;
}
/** Drawn until the screen is built. */
export function ValidateCode(_inputs: ValidateCodeInputs) {
  return <main dir="rtl" data-screen="ValidateCode" />;
}
