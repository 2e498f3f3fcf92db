// Pieces the three catalogue screens share: the red header with its turned title, and the two contact buttons.
import type { ReactNode } from "react";
import { BuildTopFloatingButtons, type TopButtons } from "@/helpers/kit/blocks";
import { T } from "@/strings/ar";
import { callShop, chatOnWhatsapp } from "../contact";
import { shopWhatsappNumber } from "../settings";
import styles from "./catalogBlocks.module.css";

export type HeaderButtons = TopButtons;

/** The header of the products and sizes screens: 35% of the screen height, title read bottom to top. */
export function CatalogHeader({
  buttons,
  stripLower = false,
  children,
}: {
  buttons: HeaderButtons;
  /** Leaves the top corner to a back arrow. */
  stripLower?: boolean;
  children?: ReactNode;
}) {
  return (
    // The title comes last, though drawn first: focus lands on it as the screen opens, and the next Tab goes
    // into the content, not back through the header's buttons (Shift+Tab reaches them).
    <header className={styles.header}>
      {children}
      <div className={stripLower ? `${styles.strip} ${styles.stripLower}` : styles.strip}>
        <BuildTopFloatingButtons {...buttons} />
      </div>
      <div className={styles.titleBox}>
        <h1 className={styles.title} data-autofocus tabIndex={-1}>
          {T.catalog.title}
        </h1>
      </div>
    </header>
  );
}

/** The floating telephone and WhatsApp buttons at the bottom of a catalogue screen. */
export function FloatingContactButtons({ onCall, onWhatsapp }: { onCall(): void; onWhatsapp(): void }) {
  return (
    <div className={styles.fabs}>
      <button type="button" className={styles.fab} onClick={onCall} aria-label={T.catalog.call}>
        <img src="/assets/icons/telephone-call.png" alt="" width={56} height={56} decoding="async" />
      </button>
      <button type="button" className={styles.fab} onClick={onWhatsapp} aria-label={T.catalog.whatsapp}>
        <img src="/assets/icons/whatsapp.png" alt="" width={56} height={56} decoding="async" />
      </button>
    </div>
  );
}

/** The call and WhatsApp buttons of the screens that reach the shop through its own number setting. */
export function ShopContactButtons() {
  return <FloatingContactButtons onCall={callShop} onWhatsapp={() => chatOnWhatsapp(shopWhatsappNumber)} />;
}

/** The page of the products and sizes screens, right to left: the screen's main region. */
export function CatalogScreen({ screen, children }: { screen: string; children: ReactNode }) {
  return (
    <main className={styles.screen} dir="rtl" data-screen={screen}>
      {children}
    </main>
  );
}

/** What a loaded but empty list shows. */
export function NoProducts() {
  return (
    <p className={styles.empty} data-autofocus tabIndex={-1}>
      {T.catalog.noProducts}
    </p>
  );
}
