// The blocks many screens share: the header shortcut strip, the product tile and the settings row.
import { T } from "@/strings/ar";
import styles from "./blocks.module.css";
import { MyText } from "./MyText";

/**
 * Names of the strip's first button (the settings picture): it opens the menu, or on the menu and the profile
 * a fresh main page, and its name says which.
 */
const SETTINGS_NAMES = { menu: T.shortcuts.settingsMenu, mainPage: T.shortcuts.mainPage } as const;

export interface TopButtons {
  onSettings(): void;
  onProfile(): void;
  onCart(): void;
  settingsOpens?: keyof typeof SETTINGS_NAMES;
}

export function BuildTopFloatingButtons({
  onSettings,
  onProfile,
  onCart,
  settingsOpens = "menu",
}: TopButtons) {
  return (
    <nav className={styles.strip} aria-label={T.shortcuts.name}>
      <button
        type="button"
        className={styles.stripButton}
        onClick={onSettings}
        aria-label={SETTINGS_NAMES[settingsOpens]}
      >
        <img src="/assets/icons/settings_small.png" alt="" width={30} height={30} />
      </button>
      <button type="button" className={styles.stripButton} onClick={onCart} aria-label={T.shortcuts.cart}>
        <img src="/assets/icons/cart_small.png" alt="" width={30} height={30} />
      </button>
      <button
        type="button"
        className={styles.stripButton}
        onClick={onProfile}
        aria-label={T.shortcuts.profile}
      >
        <img src="/assets/icons/profile_small.png" alt="" width={30} height={30} />
      </button>
    </nav>
  );
}

export function BuildProductsGridView({
  imageUrl,
  title,
  onTap,
  eager = false,
}: {
  imageUrl: string;
  title: string;
  onTap?(): void;
  /** Pictures above the fold load at once; the rest when scrolled near. */
  eager?: boolean;
}) {
  const body = (
    <>
      <div className={styles.tileImage}>
        <img src={imageUrl} alt="" loading={eager ? "eager" : "lazy"} decoding="async" />
      </div>
      <div className={styles.tileTitle}>
        <MyText text={title} color="var(--color-heading)" size={16} weight={400} />
      </div>
    </>
  );
  return onTap ? (
    <button type="button" className={styles.tile} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.tile}>{body}</div>
  );
}

export function BuildSettingsItems({
  title,
  iconAsset,
  onTap,
}: {
  title: string;
  iconAsset: string;
  onTap(): void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <img src={`/${iconAsset}`} alt="" width={32} height={32} />
      <MyText text={title} color="var(--color-heading)" size={18} weight={500} />
    </button>
  );
}
