// The screens fetched the first time they are opened, one entry each: the route table's openers draw them,
// and the main page draws its tabs from them. It imports no screen but with import(), so a screen may
// import it without a loop.
import { type ComponentType, lazy, useState } from "react";
import type { ScreenName } from "./screens";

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

/**
 * The main page's home tab, drawn inside the main page's entry rather than as an entry of its own. It
 * imports the route table, which imports the main page, so the main page reaches it here, with import().
 */
export const homeTab = lazyScreen(() =>
  import("@/screens/MainCategories/MainCategories").then((m) => m.MainCategories),
);
