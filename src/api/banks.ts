// "payment-methods": the shop's bank accounts, for the payment and bank transfer screens.
import { type Banks, BanksModel } from "@/model/banks_model";
import { DecodeError } from "@/model/decode";
import type { AnswerOutcome } from "./answers";
import { request } from "./transport";

export type { Banks } from "@/model/banks_model";

async function loadAccounts(
  query: Record<string, string | null> | undefined,
): Promise<AnswerOutcome<Banks[]>> {
  const result = await request("payment-methods", { query: query ?? {} });
  if (result.kind === "failed") return { kind: "failed" };
  try {
    const banks = BanksModel.fromJson(result.body).data;
    return banks.length === 0 ? { kind: "empty" } : { kind: "loaded", data: banks };
  } catch (error) {
    if (error instanceof DecodeError) return { kind: "failed" };
    throw error;
  }
}

/** The accounts for the payment screen, asked for with "cat_id"; an absent category goes as the bare "cat_id". */
export function loadBanksForCategory(
  catId: number | string | null | undefined,
): Promise<AnswerOutcome<Banks[]>> {
  return loadAccounts({ cat_id: catId === null || catId === undefined ? null : String(catId) });
}

/** The accounts for the bank transfer screen, asked for with no query. */
export function loadBanks(): Promise<AnswerOutcome<Banks[]>> {
  return loadAccounts(undefined);
}
