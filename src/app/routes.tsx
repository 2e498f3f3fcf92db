// The route table: one opener per screen, the only way to put a screen on the stack. Every screen but the
// splash, the main page and its home tab is fetched the first time it is opened.
import { type ComponentType, lazy, type ReactElement, useState } from "react";
import { whenIdle } from "@/helpers/afterPaint";
import type { ItemScreenInputs, ProductsWeightsInputs } from "@/model/catalog";
import { logFailure } from "@/platform";
import type { AddTransferInputs } from "@/screens/AddTransfer/AddTransfer";
import type { CartScreenInputs } from "@/screens/Cart/CartScreen";
import type { ChangePasswordInputs } from "@/screens/ChangePassword/ChangePassword";
import { MainPage } from "@/screens/MainPage/MainPage";
import type { MapResult } from "@/screens/Map/MapPage";
import type { MyOrdersInputs } from "@/screens/MyOrders/MyOrders";
import type { OrderDetailsInputs } from "@/screens/OrderDetails/OrderDetails";
import type { PaymentInputs } from "@/screens/Payment/Payment";
import type { ValidateCodeInputs } from "@/screens/ValidateCode/ValidateCode";
import type { AppDoors, BuildContext } from "./context";
import { endApp } from "./exit";
import type { EntryOptions } from "./navigation";
import type { ScreenName } from "./screens";

/** How an opener puts its screen on the stack. */
export type How = "push" | "replace" | "resetTo";

export interface LazyScreen<P> {
  readonly Component: ComponentType<P>;
  /** Fetches the screen's code ahead of its first opening. */
  preload(): Promise<unknown>;
}

/**
 * A screen fetched on demand that keeps its props' type. A failed fetch is not remembered: the next draw
 * (the error boundary's retry) fetches again, where React's own lazy would fail for ever.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // Once fetched, a screen is drawn at once: through lazy() it would suspend for a tick, and React holds a
  // revealed fallback back for 300 ms.
  let loaded: ComponentType<P> | null = null;
  const fetchScreen = () =>
    load().then((component) => {
      loaded = component;
      return component;
    });
  const make = () =>
    lazy(() =>
      fetchScreen().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          current = make();
          throw error;
        },
      ),
    );
  let current = make();
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module load
  function Screen(props: P) {
    // Chosen once per opening: switching from the lazy wrapper to the component would remount the screen.
    const [Current] = useState(() => (loaded ?? current) as ComponentType<P>);
    return <Current {...props} />;
  }
  return { Component: Screen, preload: fetchScreen };
}

/** Puts an element on the stack in the given way, under a screen's name. */
function show<R = unknown>(
  context: BuildContext,
  element: ReactElement,
  name: ScreenName,
  how: How,
  options: Omit<EntryOptions, "name" | "kind"> = {},
): Promise<R | undefined> {
  const entry = { ...options, name };
  if (how === "replace") return context.nav.replace<R>(element, entry);
  if (how === "resetTo") return context.nav.resetTo<R>(element, entry);
  return context.nav.push<R>(element, entry);
}

/** Screens opened from the catalogue are inset on a tablet; the class follows rotation. */
function insetOnTablet(element: ReactElement): ReactElement {
  return <div className="tablet-inset">{element}</div>;
}

// ── the screens ──

export const screens = {
  Login: lazyScreen(() => import("@/screens/Login/Login").then((m) => m.Login)),
  Products: lazyScreen(() => import("@/screens/Products/Products").then((m) => m.Products)),
  ProductsWeights: lazyScreen(() =>
    import("@/screens/ProductsWeights/ProductsWeights").then((m) => m.ProductsWeights),
  ),
  ItemScreen: lazyScreen(() => import("@/screens/Item/ItemScreen").then((m) => m.ItemScreen)),
  MapPage: lazyScreen(() => import("@/screens/Map/MapPage").then((m) => m.MapPage)),
  CartScreen: lazyScreen(() => import("@/screens/Cart/CartScreen").then((m) => m.CartScreen)),
  Payment: lazyScreen(() => import("@/screens/Payment/Payment").then((m) => m.Payment)),
  AddTransfer: lazyScreen(() => import("@/screens/AddTransfer/AddTransfer").then((m) => m.AddTransfer)),
  MyOrders: lazyScreen(() => import("@/screens/MyOrders/MyOrders").then((m) => m.MyOrders)),
  OrderDetails: lazyScreen(() => import("@/screens/OrderDetails/OrderDetails").then((m) => m.OrderDetails)),
  Notifications: lazyScreen(() =>
    import("@/screens/Notifications/Notifications").then((m) => m.Notifications),
  ),
  ForgetPassword: lazyScreen(() =>
    import("@/screens/ForgetPassword/ForgetPassword").then((m) => m.ForgetPassword),
  ),
  ValidateCode: lazyScreen(() => import("@/screens/ValidateCode/ValidateCode").then((m) => m.ValidateCode)),
  ChangePassword: lazyScreen(() =>
    import("@/screens/ChangePassword/ChangePassword").then((m) => m.ChangePassword),
  ),
  Profile: lazyScreen(() => import("@/screens/Profile/Profile").then((m) => m.Profile)),
  SettingsScreen: lazyScreen(() => import("@/screens/Settings/SettingsScreen").then((m) => m.SettingsScreen)),
  AboutApp: lazyScreen(() => import("@/screens/AboutApp/AboutApp").then((m) => m.AboutApp)),
  Terms: lazyScreen(() => import("@/screens/Terms/Terms").then((m) => m.Terms)),
  ContactUs: lazyScreen(() => import("@/screens/ContactUs/ContactUs").then((m) => m.ContactUs)),
  Social: lazyScreen(() => import("@/screens/Social/Social").then((m) => m.Social)),
  UserProfile: lazyScreen(() => import("@/screens/guest/guestScreens").then((m) => m.UserProfile)),
  UserProducts: lazyScreen(() => import("@/screens/guest/guestScreens").then((m) => m.UserProducts)),
  UserOrders: lazyScreen(() => import("@/screens/guest/guestScreens").then((m) => m.UserOrders)),
} satisfies Partial<Record<ScreenName, unknown>>;

/** Fetches the likely next screens while the splash is showing (the guest tabs among them, so a first tap
 * on one does not wait for its code). */
export function prefetchLikelyScreens(): void {
  for (const next of [
    screens.Login,
    screens.ProductsWeights,
    screens.UserProfile,
    screens.Products,
    screens.ItemScreen,
    screens.CartScreen,
  ]) {
    void next.preload().catch((error: unknown) => logFailure("screens: preload", error));
  }
  // The cart is opened from every header: its drawing code is also run once, when the page is next idle.
  void import("@/screens/Cart/CartScreen")
    .then(({ warmCartDrawing }) => whenIdle(warmCartDrawing, 2000))
    .catch((error: unknown) => logFailure("screens: warm cart", error));
}

// ── one opener per screen ──

export function openMainPage(context: BuildContext, how: How = "push"): void {
  void show(context, <MainPage />, "MainPage", how, { instant: how === "resetTo" });
}

export function openLogin(
  context: BuildContext,
  how: How = "push",
  options: { instant?: boolean } = {},
): void {
  void show(context, <screens.Login.Component />, "Login", how, options);
}

export function openProductsWeights(context: BuildContext, inputs: ProductsWeightsInputs): void {
  void show(
    context,
    insetOnTablet(<screens.ProductsWeights.Component {...inputs} />),
    "ProductsWeights",
    "push",
  );
}

export function openItemScreen(context: BuildContext, inputs: ItemScreenInputs): void {
  void show(context, insetOnTablet(<screens.ItemScreen.Component {...inputs} />), "ItemScreen", "push");
}

/** The map picker; resolves with the confirmed location, or nothing when it was closed without one. */
export function openMapPage(context: BuildContext): Promise<MapResult | undefined> {
  return show<MapResult>(context, <screens.MapPage.Component />, "MapPage", "push");
}

export function openCart(context: BuildContext, inputs: CartScreenInputs = {}, how: How = "push"): void {
  void show(context, <screens.CartScreen.Component {...inputs} />, "CartScreen", how);
}

export function openPayment(context: BuildContext, inputs: PaymentInputs, how: How = "replace"): void {
  void show(context, <screens.Payment.Component {...inputs} />, "Payment", how);
}

export function openAddTransfer(context: BuildContext, inputs: AddTransferInputs, how: How = "push"): void {
  void show(context, <screens.AddTransfer.Component {...inputs} />, "AddTransfer", how);
}

export function openMyOrders(context: BuildContext, inputs: MyOrdersInputs, how: How = "resetTo"): void {
  void show(context, <screens.MyOrders.Component {...inputs} />, "MyOrders", how);
}

export function openOrderDetails(context: BuildContext, inputs: OrderDetailsInputs, how: How = "push"): void {
  void show(context, <screens.OrderDetails.Component {...inputs} />, "OrderDetails", how);
}

export function openNotifications(context: BuildContext, how: How = "replace"): void {
  void show(context, <screens.Notifications.Component />, "Notifications", how);
}

/** "نسيت كلمة المرور" on the login screen. */
export function openForgetPassword(context: BuildContext, how: How = "push"): void {
  void show(context, <screens.ForgetPassword.Component />, "ForgetPassword", how);
}

export function openValidateCode(context: BuildContext, inputs: ValidateCodeInputs, how: How = "push"): void {
  void show(context, <screens.ValidateCode.Component {...inputs} />, "ValidateCode", how);
}

export function openChangePassword(
  context: BuildContext,
  inputs: ChangePasswordInputs,
  how: How = "push",
): void {
  void show(context, <screens.ChangePassword.Component {...inputs} />, "ChangePassword", how);
}

export function openProfile(context: BuildContext, how: How = "push"): void {
  void show(context, <screens.Profile.Component />, "Profile", how);
}

/** The settings menu, on top ("push") or in place of the current screen ("replace"). */
export function openSettings(context: BuildContext, how: How = "push"): void {
  void show(context, <screens.SettingsScreen.Component />, "SettingsScreen", how);
}

export function openAboutApp(context: BuildContext, how: How = "push"): void {
  void show(context, <screens.AboutApp.Component />, "AboutApp", how);
}

export function openTerms(context: BuildContext, how: How = "replace"): void {
  void show(context, <screens.Terms.Component />, "Terms", how);
}

export function openContactUs(context: BuildContext, how: How = "replace"): void {
  void show(context, <screens.ContactUs.Component />, "ContactUs", how);
}

export function openSocial(context: BuildContext, how: How = "replace"): void {
  void show(context, <screens.Social.Component />, "Social", how);
}

/** What the kit reaches through the context instead of importing this table. */
export const appDoors: AppDoors = {
  openLogin: (context, how) => openLogin(context, how),
  endApp: () => endApp(),
};
