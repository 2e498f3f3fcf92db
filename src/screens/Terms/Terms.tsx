/*
 * Fetches the "arconditions" text and shows it as HTML under the header. `useScreenLoad` runs the
 * request and decides the view: the loading sign, the same sign with a retry notice after a
 * failure, or the text.
 */
import { useCallback } from "react";
import { getSettingInfo } from "@/api/pages";
import { useBuildContext } from "@/app/context";
import { openCart, openProfile, openSettings } from "@/app/routes";
import { customLoading } from "@/helpers/kit/loading";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { SafeHtml } from "@/helpers/kit/SafeHtml";
import { ScreenHeader } from "@/helpers/kit/ScreenHeader";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { T } from "@/strings/ar";
import styles from "./Terms.module.css";

/** The shop's terms and conditions, opened from the settings menu. */
export function Terms() {
  const context = useBuildContext();
  // Stays the same function while `context` does, so `useScreenLoad` is not handed a new loader on
  // each render.
  const _getTerms = useCallback(() => getSettingInfo(context, "arconditions"), [context]);
  // The empty string keeps `conditions` a string from the first render. `failed` is read only
  // while `loading` is true.
  const { loading, failed, retry, data: conditions } = useScreenLoad(_getTerms, "");

  return (
    <main className={styles.screen} dir="rtl" data-screen="Terms">
      <ScreenHeader
        title={T.terms.title}
        buttons={{
          onSettings: () => openSettings(context, "replace"),
          onCart: () => openCart(context),
          onProfile: () => openProfile(context),
        }}
        onBack={() => openSettings(context, "replace")}
      />
      {loading ? (
        <>
          {customLoading()}
          {failed && <RetryNotice onRetry={retry} />}
        </>
      ) : (
        <SafeHtml html={conditions} className={styles.text} label={T.terms.title} />
      )}
    </main>
  );
}
