// Every screen's name, as its stack entry and the tests call it.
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
export const SCREEN_TITLES: Readonly<Record<ScreenName, string>> = {
  Splash: "توفرينا",
  MainPage: "الرئيسية",
  Login: "تسجيل الدخول",
  Products: "المنتجات",
  ProductsWeights: "الأحجام",
  ItemScreen: "تفاصيل المنتج",
  MapPage: "تحديد الموقع",
  CartScreen: "السلة",
  Payment: "الدفع",
  AddTransfer: "تحويل بنكي",
  MyOrders: "طلباتي",
  OrderDetails: "تفاصيل الطلب",
  Notifications: "الاشعارات",
  ForgetPassword: "نسيت كلمة المرور",
  ValidateCode: "رمز التحقق",
  ChangePassword: "تغيير كلمة المرور",
  Profile: "الملف الشخصي",
  SettingsScreen: "الإعدادات",
  AboutApp: "عن التطبيق",
  Terms: "الشروط والأحكام",
  ContactUs: "اتصل بنا",
  Social: "حساباتنا",
  UserProfile: "الملف الشخصي",
  UserProducts: "المنتجات",
  UserOrders: "طلباتي",
};

export function isScreenName(name: string): name is ScreenName {
  return (SCREEN_NAMES as readonly string[]).includes(name);
}
