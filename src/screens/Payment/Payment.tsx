// Not built yet: the route table already opens it, so callers are wired once.
import type { CartRow } from "@/DB/item";

export interface PaymentInputs {
  cartItems: readonly CartRow[];
  total: number;
  lat?: string | null;
  lng?: string | null;
  couponId?: number | null;
  categoryId?: number | null;
}
/** Drawn until the screen is built. */
export function Payment(_inputs: PaymentInputs) {
  return <main dir="rtl" data-screen="Payment" />;
}
