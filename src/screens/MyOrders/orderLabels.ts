// Each list's status wording: the current list reads 0 as pending, the finished list 3 as delivered.

export function currentLabel(status: unknown): string {
  return status === 0 ? "قيد الانتظار" : "جاري التجهيز";
}

export function finishedLabel(status: unknown): string {
  return status === 3 ? "تم التسليم" : "تم الرفض";
}
