// The red header band of the orders, notifications and shop-page screens: a picture, the title turned to
// read bottom to top, the shortcut strip and, where the screen has one, the back arrow at the top left.
import type { ReactNode } from "react";
import { T } from "@/strings/ar";
import { BuildTopFloatingButtons } from "./blocks";
import type { HeaderButtons } from "./catalogBlocks";
import styles from "./ScreenHeader.module.css";

export type HeaderPicture = "_top_image" | "cart_top_image" | "myorders_top_image";

const pictureClass: Record<HeaderPicture, string | undefined> = {
  _top_image: undefined,
  cart_top_image: styles.cartTop,
  myorders_top_image: styles.ordersTop,
};

export function ScreenHeader({
  title,
  picture = "_top_image",
  buttons,
  onBack,
  children,
}: {
  title: string;
  picture?: HeaderPicture;
  buttons: HeaderButtons;
  /** The back arrow's action; no arrow without one. */
  onBack?: () => void;
  children?: ReactNode;
}) {
  const extra = pictureClass[picture];
  return (
    // The title comes last, though drawn first: focus lands on it as the screen opens, and the next Tab goes
    // into the content, not back through the header's buttons (Shift+Tab reaches them).
    <header className={extra ? `${styles.header} ${extra}` : styles.header}>
      {onBack && <BackArrow onBack={onBack} />}
      <div className={onBack ? `${styles.strip} ${styles.stripLower}` : styles.strip}>
        <BuildTopFloatingButtons {...buttons} />
      </div>
      {children}
      <div className={styles.titleBox}>
        <h1 className={styles.title} data-autofocus tabIndex={-1}>
          {title}
        </h1>
      </div>
    </header>
  );
}

/** Top left by design, in both reading directions. */
export function BackArrow({ onBack, className }: { onBack(): void; className?: string }) {
  return (
    <button
      type="button"
      className={className ? `${styles.back} ${className}` : styles.back}
      aria-label={T.common.back}
      onClick={onBack}
    >
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
        <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="currentColor" />
      </svg>
    </button>
  );
}
