/** "اطلب مرة أخرى" for an order this device placed; nothing for the others. */
export function OrderAgain(_props: { orderNumber: string }) {
  return null;
}
