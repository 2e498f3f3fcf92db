// Not built yet: the route table already opens it, so callers are wired once.
import { useBackHandler, useBuildContext } from "@/app/context";
import { showAlert } from "@/helpers/exiteDialog";
export interface MyOrdersInputs {
  showBackArrow: boolean;
}
/** Drawn until the screen is built. */
export function MyOrders(_inputs: MyOrdersInputs) {
  const context = useBuildContext();
  // A main-page tab: the back key asks whether to leave the app.
  useBackHandler(() => void showAlert(context, "warning"));
  return <main dir="rtl" data-screen="MyOrders" />;
}
