import { BuildProductsGridView } from "@/helpers/kit/blocks";
import { productImageBase } from "@/helpers/settings";
import type { CatalogProduct } from "@/model/catalog";
import styles from "./MainCategories.module.css";

/** Cells whose pictures load at once; the rest load when scrolled near. */
const EAGER_CELLS = 4;

/** The latest products in two columns; a tap opens the product's sizes. */
export function LatestItemsGrid({
  items,
  onOpen,
}: {
  items: readonly CatalogProduct[];
  onOpen(item: CatalogProduct): void;
}) {
  return (
    <ul className={styles.grid}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
        <li key={i}>
          <BuildProductsGridView
            imageUrl={productImageBase() + item.imageMap.image}
            title={item.title}
            eager={i < EAGER_CELLS}
            onTap={() => onOpen(item)}
          />
        </li>
      ))}
    </ul>
  );
}
