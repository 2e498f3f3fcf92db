// Screens fetched on demand: each chunk loads the first time its screen is pushed.
import { lazy } from "react";

export const LazyLogin = lazy(() => import("@/screens/Login/Login").then((m) => ({ default: m.Login })));

/** Fetches the likely next screens while the splash is showing. */
export function prefetchLikelyScreens(): void {
  void import("@/screens/Login/Login").catch(() => {});
}

function screen<T extends Record<string, unknown>>(load: () => Promise<T>, name: keyof T & string) {
  return lazy(() => load().then((m) => ({ default: m[name] as React.ComponentType })));
}

export const LazyUserProfile = screen(() => import("@/screens/guest/guestScreens"), "UserProfile");
export const LazyUserProducts = screen(() => import("@/screens/guest/guestScreens"), "UserProducts");
export const LazyUserOrders = screen(() => import("@/screens/guest/guestScreens"), "UserOrders");

/** "نسيت كلمة المرور": the recovery screens are wired here once they exist. */
export function openForgetPassword(_context: import("./context").BuildContext): void {}
