import { type ReactElement, Suspense, useEffect, useId, useState } from "react";
import { markNextFrame } from "@/app/perfMarks";
import { homeTab, screens } from "@/app/screenTable";
import { useCheckUsers } from "@/helpers/state/useCheckUsers";
import { CustomBottomNavBar, tabId } from "./CustomBottomNavBar";
import styles from "./MainPage.module.css";
import { TabLoading } from "./TabLoading";

export const HOME_TAB = 2;

type PageSet = readonly [ReactElement, ReactElement, ReactElement, ReactElement, ReactElement];

// Every tab comes from the screen table: a screen imports no other screen.
const signedInPages: PageSet = [
  <screens.Profile.Component key="Profile" />,
  <screens.Products.Component key="Products" />,
  <homeTab.Component key="MainCategories" />,
  <screens.MyOrders.Component key="MyOrders" showBackArrow={false} />,
  <screens.AboutApp.Component key="AboutApp" />,
];

const guestPages: PageSet = [
  <screens.UserProfile.Component key="UserProfile" />,
  <screens.UserProducts.Component key="UserProducts" />,
  signedInPages[2],
  <screens.UserOrders.Component key="UserOrders" />,
  signedInPages[4],
];

/** The home shell: one page of the current set above the five-tab bar. Every new one opens on home. */
export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(HOME_TAB);
  const signedIn = useCheckUsers();
  const panelId = useId();
  const page = (signedIn ? signedInPages : guestPages)[currentIndex] ?? signedInPages[HOME_TAB];

  useEffect(() => markNextFrame("main-page-drawn"), []);

  const navigationTapped = (index: number) => setCurrentIndex(index);

  return (
    <div className={styles.page} dir="ltr" data-signed-in={signedIn}>
      {/* A tab shown again starts afresh: the key remounts it. Home and settings are the same page in both
          sets, so finding the stored user does not start them twice. */}
      <div
        className={styles.pageArea}
        key={`${currentIndex}-${page.key}`}
        id={panelId}
        role="tabpanel"
        aria-labelledby={tabId(panelId, currentIndex)}
      >
        {/* Only the tab's own content waits for its code: the tab bar keeps the focus it was given. */}
        <Suspense fallback={<TabLoading />}>{page}</Suspense>
      </div>
      <CustomBottomNavBar currentIndex={currentIndex} onTap={navigationTapped} panelId={panelId} />
    </div>
  );
}
