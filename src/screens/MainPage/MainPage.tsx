import { type ReactElement, useEffect, useState } from "react";
import { markNextFrame } from "@/app/perfMarks";
import { LazyProducts, LazyUserOrders, LazyUserProducts, LazyUserProfile } from "@/app/routes";
import { useCheckUsers } from "@/helpers/useCheckUsers";
import { MainCategories } from "@/screens/MainCategories/MainCategories";
import { CustomBottomNavBar } from "./CustomBottomNavBar";
import styles from "./MainPage.module.css";
import { TabPlaceholder } from "./TabPlaceholder";

export const HOME_TAB = 2;

type PageSet = readonly [ReactElement, ReactElement, ReactElement, ReactElement, ReactElement];

// Tabs whose screens are not built yet show an empty page that still asks before leaving the app.
const signedInPages: PageSet = [
  <TabPlaceholder key="Profile" name="Profile" />,
  <LazyProducts key="Products" />,
  <MainCategories key="MainCategories" />,
  <TabPlaceholder key="MyOrders" name="MyOrders" />,
  <TabPlaceholder key="AboutApp" name="AboutApp" />,
];

const guestPages: PageSet = [
  <LazyUserProfile key="UserProfile" />,
  <LazyUserProducts key="UserProducts" />,
  signedInPages[2],
  <LazyUserOrders key="UserOrders" />,
  signedInPages[4],
];

/** The home shell: one page of the current set above the five-tab bar. Every new one opens on home. */
export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(HOME_TAB);
  const signedIn = useCheckUsers();
  const page = (signedIn ? signedInPages : guestPages)[currentIndex] ?? signedInPages[HOME_TAB];

  useEffect(() => markNextFrame("main-page-drawn"), []);

  const navigationTapped = (index: number) => setCurrentIndex(index);

  return (
    <div className={styles.page} dir="ltr" data-signed-in={signedIn}>
      {/* A tab shown again starts afresh: the key remounts it. Home and settings are the same page in both
          sets, so finding the stored user does not start them twice. */}
      <div className={styles.pageArea} key={`${currentIndex}-${page.key}`}>
        {page}
      </div>
      <CustomBottomNavBar currentIndex={currentIndex} onTap={navigationTapped} />
    </div>
  );
}
