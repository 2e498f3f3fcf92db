// Placeholder; the catalogue follows.
import type { Db } from "./db";

export const DEMO_CUSTOMER = {
  id: 7,
  name: "عبدالله الحربي",
  phone: "0551234567",
  email: "demo@tovrina.test",
};

export function seedDatabase(_db: Db): void {}
