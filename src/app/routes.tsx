// Screens fetched on demand: each chunk loads the first time its screen is pushed.
import { lazy, type ReactNode } from "react";
import { tabletInset } from "@/helpers/is_taplet";
import type { ItemScreenInputs, ProductsWeightsInputs } from "@/model/catalog";
import type { BuildContext } from "./context";

export const LazyLogin = lazy(() => import("@/screens/Login/Login").then((m) => ({ default: m.Login })));

/** Fetches the likely next screens while the splash is showing. */
export function prefetchLikelyScreens(): void {
  void import("@/screens/Login/Login").catch(() => {});
  void import("@/screens/ProductsWeights/ProductsWeights").catch(() => {});
}

function screen<T extends Record<string, unknown>>(load: () => Promise<T>, name: keyof T & string) {
  return lazy(() => load().then((m) => ({ default: m[name] as React.ComponentType })));
}

export const LazyUserProfile = screen(() => import("@/screens/guest/guestScreens"), "UserProfile");
export const LazyUserProducts = screen(() => import("@/screens/guest/guestScreens"), "UserProducts");
export const LazyUserOrders = screen(() => import("@/screens/guest/guestScreens"), "UserOrders");

/** "نسيت كلمة المرور": the recovery screens are wired here once they exist. */
export function openForgetPassword(_context: BuildContext): void {}

export const LazyProducts = lazy(() =>
  import("@/screens/Products/Products").then((m) => ({ default: m.Products })),
);
export const LazyProductsWeights = lazy(() =>
  import("@/screens/ProductsWeights/ProductsWeights").then((m) => ({ default: m.ProductsWeights })),
);

/** On a tablet a screen opened from the catalogue is inset by 13% of the width on each side. */
function insetOnTablet(element: ReactNode): ReactNode {
  const inset = tabletInset();
  return inset ? <div style={{ height: "100%", paddingInline: inset }}>{element}</div> : element;
}

/** A product's sizes, opened on top of the home screen or the products tab. */
export function openProductsWeights(context: BuildContext, inputs: ProductsWeightsInputs): void {
  void context.nav.push(insetOnTablet(<LazyProductsWeights {...inputs} />), { name: "ProductsWeights" });
}

/** The settings menu, on top ("push") or in place of the current screen ("replace"); wired once it exists. */
export function openSettings(_context: BuildContext, _how: "push" | "replace" = "push"): void {}

/** The cart screen, on top of the current screen; wired once it exists. */
export function openCart(_context: BuildContext): void {}

/** The profile screen, on top of the current screen; wired once it exists. */
export function openProfile(_context: BuildContext): void {}

/** The item screen for a chosen size (inset on a tablet like the sizes screen); wired once it exists. */
export function openItemScreen(_context: BuildContext, _inputs: ItemScreenInputs): void {}
