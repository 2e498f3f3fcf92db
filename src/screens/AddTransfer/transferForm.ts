// The receipt form's checks, in their order, and the "addtransfer" form parts.

import { isBlank } from "@/helpers/text";
import type { UploadField } from "@/platform";
import { T } from "@/strings/ar";

export interface TransferForm {
  name: string;
  phone: string;
  bank: string;
  picture: File | null;
}

/** The first check that fails, as the error bar shows it; null when the form may be sent. */
export function checkTransfer({ name, phone, bank, picture }: TransferForm): string | null {
  const { checks } = T.transfer;
  if (isBlank(name)) return checks.name;
  if (isBlank(phone)) return checks.phone;
  if (isBlank(bank)) return checks.bank;
  if (picture === null) return checks.picture;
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
