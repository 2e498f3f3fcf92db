/*
 * Checks how a coupon is read from an answer, then how `submitCouponCode` sends a code and sorts
 * the shop's reply into accepted, refused or failed. The second group goes through a fake fetch
 * that records address and body in `sent` and returns `reply`, which a test may replace. A new
 * message bar per test lets it also check what the customer is shown.
 */
import { beforeEach, describe, expect, test } from "vitest";
import type { BuildContext } from "@/app/context";
import { MessageBar } from "@/app/messageBar";
import { Navigator } from "@/app/navigation";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { readCoupon, submitCouponCode } from "./cart";

describe("the coupon of an answer", () => {
  // Both numbers must be whole: the text "1" and the fraction 12.5 each lose the entire coupon. A
  // "data" that is a text, or an answer that is a list, reads as having no fields and gives null
  // instead of throwing.
  test.each([
    { answer: { message: true, data: { coupon: { id: 1, value: 50 } } }, coupon: { id: 1, value: 50 } },
    { answer: { message: true, data: { coupon: { id: "1", value: 50 } } }, coupon: null },
    { answer: { message: true, data: { coupon: { id: 1, value: 12.5 } } }, coupon: null },
    { answer: { message: true, data: { coupon: null } }, coupon: null },
    { answer: { message: true, data: "TOV50" }, coupon: null },
    { answer: [1], coupon: null },
  ])("$answer", ({ answer, coupon }) => {
    expect(readCoupon(answer)).toEqual(coupon);
  });
});

describe("submitCouponCode", () => {
  let context: BuildContext;
  let messages: MessageBar;
  let reply: () => Response;
  let sent: { url: string; body: string }[];

  beforeEach(() => {
    sent = [];
    reply = () => Response.json({ message: true, data: { coupon: { id: 3, value: 50 } } });
    installPlatform(
      createFakePlatform({
        fetch: async (input, init) => {
          sent.push({ url: String(input), body: String(init?.body ?? "") });
          return reply();
        },
      }),
    );
    messages = new MessageBar();
    context = { nav: new Navigator(), messages, doors: { openLogin() {}, endApp: async () => {} } };
  });

  // Form encoding writes a blank as "+", so " TOV50 " must arrive as "+TOV50+" and the id 7 as
  // "7+". Trimming either value would change the body.
  test('sends the code as typed and the id followed by one blank to "usecoupon"', async () => {
    await expect(submitCouponCode(7, " TOV50 ", context)).resolves.toEqual({
      kind: "accepted",
      coupon: { id: 3, value: 50 },
    });
    expect(sent).toEqual([
      { url: expect.stringMatching(/\/api\/usecoupon$/), body: "user_id=7+&couponCode=+TOV50+" },
    ]);
  });

  test.each([
    {
      case: "a text reason",
      body: { message: false, data: "انتهت صلاحية الكوبون" },
      data: "انتهت صلاحية الكوبون",
    },
    // What a refusal carries is never applied: the coupon in force stays.
    {
      case: "a refusal that carries a coupon",
      body: { message: false, data: { coupon: { id: 4, value: 15 } } },
      data: { coupon: { id: 4, value: 15 } },
    },
    { case: '"message" the text true', body: { message: "true", data: 5 }, data: 5 },
    { case: "no message", body: {}, data: undefined },
  ])("refused: $case", async ({ body, data }) => {
    reply = () => Response.json(body);
    await expect(submitCouponCode(7, "EID100", context)).resolves.toEqual({ kind: "refused", data });
    // A refusal leaves the bar empty: its "data" goes back to the caller, which decides what to
    // say.
    expect(messages.current()).toBeNull();
  });

  // Only the error status shows a bar, because "usecoupon" is a form endpoint with `vostrel` on.
  // The acceptance without a coupon passes the transport and becomes "undecodable" in
  // `submitCouponCode` itself.
  test.each([
    {
      case: "status 500",
      reply: () => Response.json({ message: true }, { status: 500 }),
      reason: "status",
      bar: "Vostrel",
    },
    {
      case: "no connection",
      reply: () => Promise.reject(new TypeError("Failed to fetch")) as never,
      reason: "offline",
      bar: null,
    },
    {
      case: "a body that is not JSON",
      reply: () => new Response("<html>"),
      reason: "undecodable",
      bar: null,
    },
    {
      case: "an acceptance without a coupon",
      reply: () => Response.json({ message: true, data: {} }),
      reason: "undecodable",
      bar: null,
    },
  ])("failed: $case", async ({ reply: r, reason, bar }) => {
    reply = r;
    // A partial match, since a failure may also carry fields such as the status.
    await expect(submitCouponCode(7, "TOV50", context)).resolves.toMatchObject({ kind: "failed", reason });
    expect(messages.current()?.text ?? null).toBe(bar);
  });
});
