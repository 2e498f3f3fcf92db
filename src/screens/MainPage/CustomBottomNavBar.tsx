import styles from "./MainPage.module.css";

export const TABS = [
  { label: "الملف الشخصي", icon: "profile.png", selectedIcon: "Group6.png" },
  { label: "المنتجات", icon: "prodcucts_icon.png", selectedIcon: "Group7.png" },
  { label: "الرئيسية", icon: "home_icon.png", selectedIcon: "Group5.png" },
  { label: "طلباتي", icon: "myorders.png", selectedIcon: "Group8.png" },
  { label: "الاعدادات", icon: "settings.png", selectedIcon: "Group9.png" },
] as const;

export function CustomBottomNavBar({
  currentIndex,
  onTap,
}: {
  currentIndex: number;
  onTap(index: number): void;
}) {
  return (
    // The bar runs left to right whatever the page language: tab 0 sits at the left end.
    <nav className={styles.bar} dir="ltr" aria-label="التنقل الرئيسي">
      {TABS.map((tab, i) => {
        const selected = i === currentIndex;
        return (
          <button
            key={tab.label}
            type="button"
            className={styles.item}
            aria-label={tab.label}
            aria-current={selected ? "page" : undefined}
            onClick={() => onTap(i)}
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
    </nav>
  );
}
