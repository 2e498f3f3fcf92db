// Orders made and walked on the stand-in directly, for journeys that start from an order the shop holds.
import { execFileSync } from "node:child_process";
import type { Page } from "@playwright/test";
import { orderLine } from "../server/testing/orderLine.mjs";
import { expect } from "./fixtures";

/** An order of two of product 2's one-kilo size (85 each), awaiting a bank transfer; its bill number. */
export async function placeOrder(page: Page, baseURL: string): Promise<string> {
  const answer = await page.request.post(`${baseURL}/admin/api/makeorder`, {
    form: {
      user_id: "7",
      total: "170",
      coupon_id: "null",
      lat: "21.5607",
      lng: "39.1450",
      orderarr: JSON.stringify([orderLine()]),
      paid: "0",
    },
  });
  const body = (await answer.json()) as { message: unknown; data: { bill_number: string } };
  expect(body.message).toBe(true);
  return body.data.bill_number;
}

/** The shop's order command, on this worker's shop. */
export function walkOrder(dataDir: string, bill: string, ...args: string[]): void {
  execFileSync("npx", ["tsx", "server/src/cli/order.ts", bill, ...args, "--data", dataDir], {
    stdio: "pipe",
  });
}
