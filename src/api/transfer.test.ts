/*
 * Checks how each kind of answer to "addtransfer" becomes an outcome: accepted, refused with the
 * shop's data, or failed with the transport's reason. The fake fetch logs each address and gives
 * whatever `reply` produces at that moment, so a case sets `reply` before calling sendTransfer.
 */
import { beforeEach, expect, test } from "vitest";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { sendTransfer } from "./transfer";

let reply: () => Response;
let sent: string[];

beforeEach(() => {
  sent = [];
  installPlatform(
    createFakePlatform({
      fetch: async (input) => {
        sent.push(String(input));
        return reply();
      },
    }),
  );
});

test.each([
  { case: "an acceptance", reply: () => Response.json({ message: true }), outcome: { kind: "accepted" } },
  {
    case: "the sixth receipt",
    reply: () => Response.json({ message: false, data: "تم ارسال خمسة ايصالات لهذا الطلب" }),
    outcome: { kind: "refused", data: "تم ارسال خمسة ايصالات لهذا الطلب" },
  },
  {
    case: '"message" the text true',
    // Only the boolean true accepts: the text "true" fails the === comparison and counts as a
    // refusal, with its null data passed on.
    reply: () => Response.json({ message: "true", data: null }),
    outcome: { kind: "refused", data: null },
  },
  {
    case: "status 500",
    reply: () => Response.json({ message: true }, { status: 500 }),
    outcome: { kind: "failed", reason: "status" },
  },
  {
    case: "a body that is not JSON",
    reply: () => new Response("<html>"),
    outcome: { kind: "failed", reason: "undecodable" },
  },
  {
    case: "no connection",
    reply: () => Promise.reject(new TypeError("Failed to fetch")) as never,
    outcome: { kind: "failed", reason: "offline" },
  },
])('"addtransfer" answered with $case', async ({ reply: r, outcome }) => {
  reply = r;
  // A partial match, because a failure can carry more than its reason: the status 500 case also
  // brings back the status and the decoded body.
  await expect(sendTransfer([{ name: "bill_number", value: "100004" }])).resolves.toMatchObject(outcome);
  expect(sent).toEqual([expect.stringMatching(/\/admin\/api\/addtransfer$/)]);
});
