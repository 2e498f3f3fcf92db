// The receipt form's checks, in their order, and the "addtransfer" form parts.
import type { UploadField } from "@/platform";

export interface TransferForm {
  name: string;
  phone: string;
  bank: string;
  picture: File | null;
}

/** The first check that fails, as the error bar shows it; null when the form may be sent. */
export function checkTransfer({ name, phone, bank, picture }: TransferForm): string | null {
  if (name.trim() === "") return "من فضلك ادخل الاسم كاملا";
  if (phone.trim() === "") return "من فضلك ادخل رقم الجوال";
  if (bank.trim() === "") return "من فضلك ادخل اسم البنك";
  if (picture === null) return "من فضلك حمل صورة الايصال";
  return null;
}

/**
 * The form parts in their order; the texts exactly as typed. The picture's bytes go unchanged, under its own
 * file name, as application/octet-stream.
 */
export function transferFields(
  form: TransferForm & { picture: File },
  userId: string,
  orderNumber: string,
): UploadField[] {
  const { picture } = form;
  return [
    { name: "user_id", value: userId },
    { name: "name", value: form.name },
    { name: "phone", value: form.phone },
    { name: "bill_number", value: orderNumber },
    { name: "bank_name", value: form.bank },
    { name: "image", file: new File([picture], picture.name, { type: "application/octet-stream" }) },
  ];
}
