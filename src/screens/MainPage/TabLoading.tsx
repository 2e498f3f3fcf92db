import { useBackHandler, useBuildContext } from "@/app/context";
import { showAlert } from "@/helpers/kit/exiteDialog";
import { customLoading } from "@/helpers/kit/loading";

/** A tab whose code is still being fetched; the back key still asks before leaving the app. */
export function TabLoading() {
  const context = useBuildContext();
  useBackHandler(() => void showAlert(context, "warning"));
  return (
    <div dir="rtl" style={{ height: "100%" }}>
      {customLoading()}
    </div>
  );
}
