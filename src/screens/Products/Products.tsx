/*
 * Draws the grid of every product, from the request to the tap that opens one product's sizes. The
 * load callback goes to useScreenLoad, and the state it returns picks one of three bodies: the
 * loading indicator with an optional retry, the empty notice, or the header with the picture grid.
 * The contact buttons follow the body in all three. One context is shared by the loader, the back
 * handler and the navigation calls.
 */
import { useCallback } from "react";
import { loadProducts } from "@/api/catalogue";
import { useBackHandler, useBuildContext } from "@/app/context";
import { openCart, openProductsWeights, openProfile, openSettings } from "@/app/routes";
import { BuildProductsGridView } from "@/helpers/kit/blocks";
import { CatalogHeader, CatalogScreen, NoProducts, ShopContactButtons } from "@/helpers/kit/catalogBlocks";
import { showAlert } from "@/helpers/kit/exiteDialog";
import { customLoading } from "@/helpers/kit/loading";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { productImageBase } from "@/helpers/settings";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import { type CatalogProduct, weightsInputs } from "@/model/catalog";
import styles from "./Products.module.css";

/** Cells drawn at once; the rest of the grid loads its pictures when scrolled near. */
const EAGER_CELLS = 4;

/** The products tab of a signed-in customer: every product of the shop. */
export function Products() {
  const context = useBuildContext();
  useBackHandler(() => void showAlert(context, "warning"));

  // Keeps the same function while the context is the same, so a mere redraw does not hand
  // useScreenLoad a new loader.
  const _home = useCallback(() => loadProducts(context), [context]);
  const { loading, failed, retry, data: items } = useScreenLoad<CatalogProduct[]>(_home, []);

  const body = () => {
    // Must come before the empty check: items starts as [], so the empty notice would otherwise
    // show before an answer came. The retry sits inside this branch because a failed load still
    // counts as loading.
    if (loading) {
      return (
        <>
          {customLoading()}
          {failed && (
            <div className={styles.retry}>
              <RetryNotice onRetry={retry} />
            </div>
          )}
        </>
      );
    }
    // A refusal, or a list with no product in it.
    if (items.length === 0) return <NoProducts />;
    return (
      <>
        <CatalogHeader
          buttons={{
            onSettings: () => openSettings(context),
            onCart: () => openCart(context),
            onProfile: () => openProfile(context),
          }}
        />
        <img
          className={styles.collection}
          src="/assets/icons/collection.png"
          alt=""
          width={180}
          height={180}
          decoding="async"
        />
        <ul className={styles.grid}>
          {items.map((product, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
            <li key={i}>
              <BuildProductsGridView
                imageUrl={productImageBase() + product.imageMap.image}
                title={product.title}
                eager={i < EAGER_CELLS}
                onTap={() => {
                  // weightsInputs can yield nothing for a product; its cell is still drawn, but a
                  // tap on it opens no screen.
                  const inputs = weightsInputs(product, "products");
                  if (inputs) openProductsWeights(context, inputs);
                }}
              />
            </li>
          ))}
        </ul>
      </>
    );
  };

  return (
    <CatalogScreen screen="Products">
      {body()}
      <ShopContactButtons />
    </CatalogScreen>
  );
}
