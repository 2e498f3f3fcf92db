/*
 * Draws the shop's text about the app as HTML, with the contact buttons under it in every state.
 * useScreenLoad runs the loader and picks the branch: a spinner with a hidden heading while
 * waiting, or the header with the text once it is there. The retry notice sits inside the waiting
 * branch, so after a failure it appears under the spinner, not in its place.
 */
import { useCallback } from "react";
import { getSettingInfo } from "@/api/pages";
import { useBackHandler, useBuildContext } from "@/app/context";
import { openCart, openProfile, openSettings } from "@/app/routes";
import { ShopContactButtons } from "@/helpers/kit/catalogBlocks";
import { showAlert } from "@/helpers/kit/exiteDialog";
import { customLoading } from "@/helpers/kit/loading";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { SafeHtml } from "@/helpers/kit/SafeHtml";
import { ScreenHeader } from "@/helpers/kit/ScreenHeader";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { T } from "@/strings/ar";
import styles from "./AboutApp.module.css";

/** The fifth tab, for everybody: the shop's text about the app. */
export function AboutApp() {
  const context = useBuildContext();
  // A main-page tab: the back key asks whether to leave the app.
  useBackHandler(() => void showAlert(context, "warning"));
  // Keeps one identity per context, so that a render alone does not hand useScreenLoad a new
  // loader.
  const _getTerms = useCallback(() => getSettingInfo(context, "arabout"), [context]);
  // The empty string is the text held until a load succeeds.
  const { loading, failed, retry, data: about } = useScreenLoad(_getTerms, "");

  return (
    <main className={styles.screen} dir="rtl" data-screen="AboutApp">
      {loading ? (
        <>
          <h1 className="visually-hidden" data-autofocus tabIndex={-1}>
            {T.about.title}
          </h1>
          <div className={styles.waiting}>
            {customLoading()}
            {failed && <RetryNotice onRetry={retry} />}
          </div>
        </>
      ) : (
        <>
          {/* No back arrow: a main-page tab. */}
          <ScreenHeader
            title={T.about.title}
            buttons={{
              onSettings: () => openSettings(context),
              onCart: () => openCart(context),
              onProfile: () => openProfile(context),
            }}
          />
          <SafeHtml html={about} className={styles.text} label={T.about.title} />
        </>
      )}
      <ShopContactButtons />
    </main>
  );
}
