// Not built yet: the route table already opens it, so callers are wired once.
import type { ItemScreenInputs } from "@/model/catalog";
/** Drawn until the screen is built. */
export function ItemScreen(_inputs: ItemScreenInputs) {
  return <main dir="rtl" data-screen="ItemScreen" />;
}
