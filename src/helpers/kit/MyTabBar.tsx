// The two-tab bar of the my-orders screen: current and finished orders.
import styles from "./controls.module.css";
import { MyText } from "./MyText";

export const ORDER_TABS = ["طلبات جارية", "طلبات منتهية"] as const;

export function MyTabBar({ index, onChange }: { index: number; onChange(index: number): void }) {
  return (
    <div className={styles.tabBar} role="tablist" dir="rtl">
      {ORDER_TABS.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={i === index ? `${styles.tab} ${styles.tabSelected}` : styles.tab}
          onClick={() => onChange(i)}
        >
          <MyText
            text={label}
            size={20}
            weight={500}
            color={i === index ? "var(--color-on-red)" : "var(--color-heading)"}
          />
        </button>
      ))}
    </div>
  );
}
