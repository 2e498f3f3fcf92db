// "addtransfer": the receipt of a bank transfer, uploaded with the payer's details.
import type { UploadField } from "@/platform";
import { type Failed, request } from "./transport";

export type { Failed } from "./transport";

/** accepted: "message" true; refused: any other "message", its "data" the shop's reason; failed: no answer. */
export type TransferOutcome = { kind: "accepted" } | { kind: "refused"; data: unknown } | Failed;

/** Posts the form parts, built and ordered by the transfer screen; it waits as long as the upload takes. */
export async function sendTransfer(parts: readonly UploadField[]): Promise<TransferOutcome> {
  const result = await request("addtransfer", { parts });
  if (result.kind === "failed") return result;
  return result.message === true ? { kind: "accepted" } : { kind: "refused", data: result.data };
}
