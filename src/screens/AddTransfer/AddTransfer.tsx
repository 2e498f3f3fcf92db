// Not built yet: the route table already opens it, so callers are wired once.
export interface AddTransferInputs {
  orderNumber: string;
}
/** Drawn until the screen is built. */
export function AddTransfer(_inputs: AddTransferInputs) {
  return <main dir="rtl" data-screen="AddTransfer" />;
}
