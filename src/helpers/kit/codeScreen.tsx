// What the code check and change-password screens share: a plain title bar with a back arrow, the logo, the button.
import type { ReactNode } from "react";
import { useBuildContext } from "@/app/context";
import { T } from "@/strings/ar";
import styles from "./codeScreen.module.css";

/**
 * A white page whose taps outside a control hide the keyboard. The title takes the focus when the page opens,
 * unless `titleTakesFocus` is false and a control of the page carries `data-autofocus` instead.
 */
export function CodeScreen({
  title,
  screen,
  titleTakesFocus = true,
  children,
}: {
  title: string;
  screen: string;
  titleTakesFocus?: boolean;
  children: ReactNode;
}) {
  const context = useBuildContext();
  return (
    <div className={styles.screen} dir="rtl" data-screen={screen}>
      <header className={styles.titleBar}>
        <button
          type="button"
          className={styles.back}
          aria-label={T.common.back}
          onClick={() => context.nav.pop()}
        >
          {/* Points right: back in a right-to-left page. */}
          <svg viewBox="0 0 24 24" width="35" height="35" aria-hidden="true">
            <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="currentColor" />
          </svg>
        </button>
        <h1 className={styles.title} data-autofocus={titleTakesFocus || undefined} tabIndex={-1}>
          {title}
        </h1>
      </header>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: a tap on the background only hides the keyboard */}
      <main className={styles.body} onClick={blurOutsideControls}>
        <img className={styles.logo} src="/assets/icons/logo.png" alt="" />
        {children}
      </main>
    </div>
  );
}

/** A tap that lands outside a field or button moves the focus away (the keyboard hides). */
export function blurOutsideControls(e: React.MouseEvent): void {
  const target = e.target as HTMLElement;
  if (!target.closest("input, button, a")) (document.activeElement as HTMLElement | null)?.blur();
}

export const codeButtonClass = styles.button;
