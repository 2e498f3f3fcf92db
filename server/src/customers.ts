// Customer identity rules: mobile numbers, names and the record the app stores after login.
import type { Db } from "./db";

const ARABIC_DIGITS = "٠١٢٣٤٥٦٧٨٩";
const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

/** A Saudi mobile number in its local form 05xxxxxxxx, or undefined when it is not one. */
export function normalisePhone(input: string): string | undefined {
  let digits = "";
  for (const ch of input.trim()) {
    const a = ARABIC_DIGITS.indexOf(ch);
    const p = PERSIAN_DIGITS.indexOf(ch);
    if (a >= 0) digits += String(a);
    else if (p >= 0) digits += String(p);
    else if (ch >= "0" && ch <= "9") digits += ch;
    else if (ch === "+" && digits === "") digits += "+";
    else if (ch === " " || ch === "-") continue;
    else return undefined;
  }
  const local = digits
    .replace(/^\+966/, "0")
    .replace(/^00966/, "0")
    .replace(/^966(?=5)/, "0")
    .replace(/^5(?=\d{8}$)/, "05");
  return /^05\d{8}$/.test(local) ? local : undefined;
}

/** Names are compared without surrounding or doubled blanks. */
export function normaliseName(input: string): string {
  return input.trim().replace(/\s+/g, " ");
}

export interface CustomerRow {
  id: number;
  name: string;
  phone: string;
  email: string | null;
  address: string;
}

export function customerRecord(row: CustomerRow) {
  return { id: row.id, name: row.name, phone: row.phone, email: row.email ?? "", address: row.address };
}

export function findCustomer(db: Db, userId: unknown): CustomerRow | undefined {
  if (typeof userId !== "string" || !/^\s*\d{1,12}\s*$/.test(userId)) return undefined;
  return db
    .prepare("SELECT id, name, phone, email, address FROM customers WHERE id = ?")
    .get(Number(userId.trim())) as CustomerRow | undefined;
}
