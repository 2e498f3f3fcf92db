// What the app says when the shop refuses or cannot be reached.
import { formatPrice } from "@/helpers/format";

export const NO_CONNECTION = "تعذر الاتصال بالمتجر";
export const RETRY = "إعادة المحاولة";
/** A link the device could not open (no browser, no such app): most often no connection. */
export const NO_INTERNET = "تأكد من وجود انترنت";

/** The text shown for a refusal that gives no reason of its own, by action. */
export const REFUSED = {
  coupon: "كود الخصم غير صالح",
  receipt: "تعذر ارسال الايصال",
  recoveryEmail: "تعذر ارسال الكود",
  code: "الكود غير صحيح",
  newPassword: "تعذر تغيير كلمة المرور",
  login: "تعذر تسجيل الدخول",
  contact: "تعذر ارسال الرسالة",
  notificationDelete: "تعذر حذف الاشعار",
} as const;

/** The coupon in force, under the amount: "خصم TOV50: 50 ريال". */
export const appliedCoupon = (code: string, value: number | string) => `خصم ${code}: ${formatPrice(value)}`;
/** A later code refused: the earlier one still applies. */
export const couponKept = (code: string) => `ما زال الخصم ${code} مطبقا`;
