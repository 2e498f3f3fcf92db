// Not built yet: the route table already opens it, so callers are wired once.
export interface CartScreenInputs {
  categoryId?: number;
  lat?: string;
  lng?: string;
}
/** Drawn until the screen is built. */
export function CartScreen(_inputs: CartScreenInputs) {
  return <main dir="rtl" data-screen="CartScreen" />;
}
