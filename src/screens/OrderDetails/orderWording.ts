// The details screen's own wording of an order's status and payment state, and when it may be paid.

/** 2 reads "تم رفض الطلب" here, and any code but 0, 1 and 2 reads delivered. */
export function statusWording(status: unknown): string {
  if (status === 0) return "قيد الانتظار";
  if (status === 1) return "جاري التجهيز";
  if (status === 2) return "تم رفض الطلب";
  return "تم التسليم";
}

export function paidWording(paid: unknown): string {
  if (paid === 0) return "الدفع بالتحويل البنكي";
  if (paid === 1) return "الدفع كاش عند الاستلام";
  return "تم الدفع";
}

/** The pay button: only while a bank transfer is awaited. */
export const awaitsTransfer = (paid: unknown): boolean => paid === 0;
