import { useBackHandler, useBuildContext } from "@/app/context";
import { showAlert } from "@/helpers/exiteDialog";

/** An empty tab page, until its screen is built. */
export function TabPlaceholder({ name }: { name: string }) {
  const context = useBuildContext();
  useBackHandler(() => void showAlert(context, "warning"));
  return <div dir="rtl" data-tab={name} style={{ height: "100%" }} />;
}
