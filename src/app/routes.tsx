// The route table: one opener per screen, the only way to put a screen on the stack. The screens it draws
// come from the screen table (screenTable.tsx), fetched the first time they are opened; the main page is
// the one it imports, as the splash's timer draws it at once.
import type { ReactElement } from "react";
import type { ItemScreenInputs, ProductsWeightsInputs } from "@/model/catalog";
import type { AddTransferInputs } from "@/screens/AddTransfer/AddTransfer";
import type { CartScreenInputs } from "@/screens/Cart/CartScreen";
import type { ChangePasswordInputs } from "@/screens/ChangePassword/ChangePassword";
import { MainPage } from "@/screens/MainPage/MainPage";
import type { MapPageInputs, MapResult } from "@/screens/Map/MapPage";
import type { MyOrdersInputs } from "@/screens/MyOrders/MyOrders";
import type { OrderDetailsInputs } from "@/screens/OrderDetails/OrderDetails";
import type { PaymentInputs } from "@/screens/Payment/Payment";
import type { ValidateCodeInputs } from "@/screens/ValidateCode/ValidateCode";
import type { AppDoors, BuildContext } from "./context";
import { endApp } from "./exit";
import type { EntryOptions } from "./navigation";
import type { ScreenName } from "./screens";
import { screens } from "./screenTable";

/** How an opener puts its screen on the stack. */
export type How = "push" | "replace" | "resetTo";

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
export function openMapPage(
  context: BuildContext,
  inputs: MapPageInputs = {},
): Promise<MapResult | undefined> {
  return show<MapResult>(context, <screens.MapPage.Component {...inputs} />, "MapPage", "push");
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
