import { moveTabFocus } from "@/helpers/kit/MyTabBar";
import { T } from "@/strings/ar";
import styles from "./MainPage.module.css";

const { tabs } = T.mainPage;

/** `label` is the tab's own (never drawn); `name` is what it is announced as: what showing it opens. */
export const TABS = [
  { label: tabs.profile, name: tabs.profile, icon: "profile.png", selectedIcon: "Group6.png" },
  { label: tabs.products, name: tabs.products, icon: "prodcucts_icon.png", selectedIcon: "Group7.png" },
  { label: tabs.home, name: tabs.home, icon: "home_icon.png", selectedIcon: "Group5.png" },
  { label: tabs.orders, name: tabs.orders, icon: "myorders.png", selectedIcon: "Group8.png" },
  // The settings picture, but the page is the about page, for guests and customers alike.
  { label: tabs.settings, name: tabs.settingsName, icon: "settings.png", selectedIcon: "Group9.png" },
] as const;

/** The id of tab `index` of the bar whose page area is `panelId`. */
export const tabId = (panelId: string, index: number) => `${panelId}-tab${index}`;

export function CustomBottomNavBar({
  currentIndex,
  onTap,
  panelId,
}: {
  currentIndex: number;
  onTap(index: number): void;
  /** The page area the selected tab shows. */
  panelId?: string;
}) {
  return (
    <nav className={styles.barBox} dir="ltr" aria-label={T.mainPage.bar}>
      {/* The bar runs left to right whatever the page language: tab 0 sits at the left end. It is one stop of
          the Tab key; the arrows move along it and Enter or a tap shows the tab, since showing one opens its
          screen and starts its loads. */}
      <div className={styles.bar} role="tablist">
        {TABS.map((tab, i) => {
          const selected = i === currentIndex;
          return (
            <button
              key={tab.label}
              id={panelId === undefined ? undefined : tabId(panelId, i)}
              type="button"
              role="tab"
              className={styles.item}
              aria-label={tab.name}
              aria-selected={selected}
              aria-current={selected ? "page" : undefined}
              aria-controls={selected ? panelId : undefined}
              tabIndex={selected ? 0 : -1}
              onClick={() => onTap(i)}
              onKeyDown={(event) => void moveTabFocus(event, i, "ltr")}
            >
              <span className={selected ? `${styles.icon} ${styles.selected}` : styles.icon}>
                <img
                  src={`/assets/icons/${selected ? tab.selectedIcon : tab.icon}`}
                  alt=""
                  width={38}
                  height={38}
                />
              </span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
