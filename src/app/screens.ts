// Every screen's name, as its stack entry and the tests call it.
import { T } from "@/strings/ar";

export const SCREEN_NAMES = [
  "Splash",
  "MainPage",
  "Login",
  "Products",
  "ProductsWeights",
  "ItemScreen",
  "MapPage",
  "CartScreen",
  "Payment",
  "AddTransfer",
  "MyOrders",
  "OrderDetails",
  "Notifications",
  "ForgetPassword",
  "ValidateCode",
  "ChangePassword",
  "Profile",
  "SettingsScreen",
  "AboutApp",
  "Terms",
  "ContactUs",
  "Social",
  "UserProfile",
  "UserProducts",
  "UserOrders",
] as const;

export type ScreenName = (typeof SCREEN_NAMES)[number];

/** What the document title says while a screen is on top (screen readers announce it). */
export const SCREEN_TITLES: Readonly<Record<ScreenName, string>> = T.screenTitles;

export function isScreenName(name: string): name is ScreenName {
  return (SCREEN_NAMES as readonly string[]).includes(name);
}
