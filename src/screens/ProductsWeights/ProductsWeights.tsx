/*
 * Shows the sizes of one product and passes a chosen one on to the item screen. The product's id
 * drives the request, while its title and picture come from the inputs and need no answer. The
 * state from useScreenLoad selects either a bare page with the indicator or empty notice, or the
 * full page with header, picture and cards. The same back arrow is built for both, differing only
 * in its style. itemScreenInputs decides for each size whether a tap leads anywhere.
 */
import { useCallback, useEffect } from "react";
import { loadWeights, type WeightsData } from "@/api/catalogue";
import { useBuildContext } from "@/app/context";
import { markNextFrame } from "@/app/perfMarks";
import { openCart, openItemScreen, openProfile, openSettings } from "@/app/routes";
import { CatalogHeader, CatalogScreen, NoProducts, ShopContactButtons } from "@/helpers/kit/catalogBlocks";
import { customLoading } from "@/helpers/kit/loading";
import { RetryNotice } from "@/helpers/kit/RetryNotice";
import { productImageBase } from "@/helpers/settings";
import { useScreenLoad } from "@/helpers/useScreenLoad";
import type { ProductsWeightsInputs } from "@/model/catalog";
import { T } from "@/strings/ar";
import { itemScreenInputs } from "./itemScreenInputs";
import styles from "./ProductsWeights.module.css";

/** The sizes one product is sold in; a size in stock opens the item screen. */
export function ProductsWeights(inputs: ProductsWeightsInputs) {
  const context = useBuildContext();
  const { id } = inputs;

  // The empty dependency list ties the mark to the first mount; redraws when the answer lands do
  // not set it again.
  useEffect(() => markNextFrame("weights-first-frame"), []);

  // The loader changes only with the product id or the context, so ordinary redraws pass
  // useScreenLoad the same function.
  const _home = useCallback(() => loadWeights(id, context), [context, id]);
  const { loading, failed, retry, data } = useScreenLoad<WeightsData | null>(_home, null);

  // Taken from the inputs, not from the image in the answer, so the large picture and the cards
  // all show the same file.
  const picture = productImageBase() + inputs.image;
  // data starts as null; the empty list lets the length check below cover that case too.
  const weights = data?.weights ?? [];

  // The design puts the arrow at the top left whatever the reading direction. It is there in every state:
  // iOS has no back key, and a sizes list that never loads must not trap the customer.
  const backArrow = (onPage: boolean) => (
    <button
      type="button"
      className={onPage ? `${styles.back} ${styles.backOnPage}` : styles.back}
      aria-label={T.common.back}
      onClick={() => context.nav.pop()}
    >
      <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
        <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill="currentColor" />
      </svg>
    </button>
  );

  const body = () => {
    // Loading and empty share one branch, so the hidden title and the arrow stay in place while
    // the indicator gives way to the notice. The heading's tabIndex of -1 lets code focus it
    // without adding a tab stop.
    if (loading || weights.length === 0) {
      return (
        <>
          <h1 className="visually-hidden" data-autofocus tabIndex={-1}>
            {inputs.title}
          </h1>
          {backArrow(true)}
          {loading ? customLoading() : <NoProducts />}
          {failed && (
            <div className={styles.retry}>
              <RetryNotice onRetry={retry} />
            </div>
          )}
        </>
      );
    }
    return (
      <>
        <CatalogHeader
          stripLower
          buttons={{
            // Going back from the settings menu skips the sizes screen.
            onSettings: () => openSettings(context, "replace"),
            onCart: () => openCart(context),
            onProfile: () => openProfile(context),
          }}
        >
          {backArrow(false)}
        </CatalogHeader>
        <img
          className={styles.product}
          src={picture}
          alt={inputs.title}
          width={180}
          height={180}
          decoding="async"
        />
        <ul className={styles.grid}>
          {weights.map((size, i) => {
            // Null when the size is sold out or lacks an id or a price. A size without a price is
            // therefore not marked sold out, yet its tap does nothing.
            const next = itemScreenInputs(inputs, size);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the list is loaded once and never reordered
              <li key={i}>
                <button
                  type="button"
                  className={styles.card}
                  aria-disabled={size.outOfStock || undefined}
                  onClick={() => {
                    // This check is what stops the tap: aria-disabled only informs assistive
                    // technology, and the button still fires onClick.
                    if (next) openItemScreen(context, next);
                  }}
                >
                  <span className={styles.cardPicture}>
                    <img src={picture} alt="" loading={i < 4 ? "eager" : "lazy"} decoding="async" />
                    {size.outOfStock && <span className={styles.soldOut}>{T.sizes.soldOut}</span>}
                  </span>
                  <span className={styles.weightName}>{size.weightName}</span>
                </button>
              </li>
            );
          })}
        </ul>
      </>
    );
  };

  return (
    <CatalogScreen screen="ProductsWeights">
      {body()}
      <ShopContactButtons />
    </CatalogScreen>
  );
}
