import { type ReactElement, Suspense, useEffect, useState } from "react";
import { markNextFrame } from "@/app/perfMarks";
import { screens } from "@/app/routes";
import { useCheckUsers } from "@/helpers/useCheckUsers";
import { MainCategories } from "@/screens/MainCategories/MainCategories";
import { CustomBottomNavBar } from "./CustomBottomNavBar";
import styles from "./MainPage.module.css";
import { TabLoading } from "./TabLoading";

export const HOME_TAB = 2;

type PageSet = readonly [ReactElement, ReactElement, ReactElement, ReactElement, ReactElement];

// Built on first draw: the route table and this page import each other.
let pageSets: { signedIn: PageSet; guest: PageSet } | null = null;

function makePageSets(): { signedIn: PageSet; guest: PageSet } {
  const signedInPages: PageSet = [
    <screens.Profile.Component key="Profile" />,
    <screens.Products.Component key="Products" />,
    <MainCategories key="MainCategories" />,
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
  return { signedIn: signedInPages, guest: guestPages };
}

/** The home shell: one page of the current set above the five-tab bar. Every new one opens on home. */
export function MainPage() {
  const [currentIndex, setCurrentIndex] = useState(HOME_TAB);
  const signedIn = useCheckUsers();
  pageSets ??= makePageSets();
  const page = (signedIn ? pageSets.signedIn : pageSets.guest)[currentIndex] ?? pageSets.signedIn[HOME_TAB];

  useEffect(() => markNextFrame("main-page-drawn"), []);

  const navigationTapped = (index: number) => setCurrentIndex(index);

  return (
    <div className={styles.page} dir="ltr" data-signed-in={signedIn}>
      {/* A tab shown again starts afresh: the key remounts it. Home and settings are the same page in both
          sets, so finding the stored user does not start them twice. */}
      <div className={styles.pageArea} key={`${currentIndex}-${page.key}`}>
        {/* Only the tab's own content waits for its code: the tab bar keeps the focus it was given. */}
        <Suspense fallback={<TabLoading />}>{page}</Suspense>
      </div>
      <CustomBottomNavBar currentIndex={currentIndex} onTap={navigationTapped} />
    </div>
  );
}
