// Not built yet: the route table already opens it, so callers are wired once.

/** Drawn until the screen is built. */
export function Notifications() {
  return <main dir="rtl" data-screen="Notifications" />;
}
