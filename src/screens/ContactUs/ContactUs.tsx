// Not built yet: the route table already opens it, so callers are wired once.

/** Drawn until the screen is built. */
export function ContactUs() {
  return <main dir="rtl" data-screen="ContactUs" />;
}
