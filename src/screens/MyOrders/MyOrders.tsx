import { useId, useState } from "react";
import { useBackHandler, useBuildContext } from "@/app/context";
import { openCart, openMainPage, openProfile, openSettings } from "@/app/routes";
import { ShopContactButtons } from "@/helpers/kit/catalogBlocks";
import { showAlert } from "@/helpers/kit/exiteDialog";
import { MyTabBar, ORDER_TABS } from "@/helpers/kit/MyTabBar";
import { ScreenHeader } from "@/helpers/kit/ScreenHeader";
import { useReloadWhenShown } from "@/helpers/useReloadWhenShown";
import { T } from "@/strings/ar";
import styles from "./MyOrders.module.css";
import { CurrentOrders, FinishedOrders, useOrders } from "./OrderLists";

export interface MyOrdersInputs {
  /** Set when opened after a transfer receipt: the arrow leads to a fresh main page. */
  showBackArrow: boolean;
}

/** The signed-in customer's orders: current and finished, one tab each, loaded again whenever shown again. */
export function MyOrders({ showBackArrow }: MyOrdersInputs) {
  const context = useBuildContext();
  // Also when opened on top of another screen: the back key never leaves the orders.
  useBackHandler(() => void showAlert(context, "warning"));
  const [tab, setTab] = useState(0);
  const pagesId = useId();
  const panelIds = [`${pagesId}-current`, `${pagesId}-finished`];
  // One load fills both tabs: a retry or a reload on either brings back both.
  const orders = useOrders();
  useReloadWhenShown(orders.refresh);

  return (
    <main className={styles.screen} dir="rtl" data-screen="MyOrders">
      <ScreenHeader
        title={T.orders.title}
        buttons={{
          onSettings: () => openSettings(context),
          onCart: () => openCart(context),
          onProfile: () => openProfile(context),
        }}
        onBack={showBackArrow ? () => openMainPage(context, "replace") : undefined}
      >
        <img className={styles.cartBig} src="/assets/icons/cart_big.png" alt="" width={180} height={180} />
      </ScreenHeader>
      <div className={styles.tabs}>
        <MyTabBar index={tab} onChange={setTab} panelIds={panelIds} />
      </div>
      {/* Both pages are drawn with the screen, as its two tabs; the hidden one keeps its list. */}
      <div className={styles.pages}>
        <section
          id={panelIds[0]}
          className={styles.page}
          role="tabpanel"
          aria-label={ORDER_TABS[0]}
          hidden={tab !== 0}
        >
          <CurrentOrders orders={orders} />
        </section>
        <section
          id={panelIds[1]}
          className={styles.page}
          role="tabpanel"
          aria-label={ORDER_TABS[1]}
          hidden={tab !== 1}
        >
          <FinishedOrders orders={orders} />
        </section>
      </div>
      <ShopContactButtons />
    </main>
  );
}
