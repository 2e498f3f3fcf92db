// Not built yet: the route table already opens it, so callers are wired once.
export interface OrderDetailsInputs {
  orderId: number;
  total: number;
  orderNumber: string;
}
/** Drawn until the screen is built. */
export function OrderDetails(_inputs: OrderDetailsInputs) {
  return <main dir="rtl" data-screen="OrderDetails" />;
}
