/*
 * Checks how an order is placed and how its answer is classed as accepted, refused or failed. The
 * first table feeds parsed answers straight to the reader. The second group installs a platform
 * whose fetch records each call in sent and then returns whatever reply gives, so a test sets
 * reply before it places the order.
 */
import { beforeEach, describe, expect, test } from "vitest";
import { installPlatform } from "@/platform";
import { createFakePlatform } from "@/platform/fakes";
import { placeOrder, readOrderPlacement } from "./order";

describe("the order's answer", () => {
  // The message alone decides acceptance: an empty or absent bill number still gives accepted,
  // with null in its place. For a refusal, text is kept as it is, the number 1 becomes "1" through
  // JSON.stringify, and absent data becomes an empty text.
  test.each([
    {
      answer: { message: true, data: { bill_number: "100007" } },
      outcome: { kind: "accepted", billNumber: "100007" },
    },
    {
      answer: { message: true, data: { bill_number: 100008 } },
      outcome: { kind: "accepted", billNumber: "100008" },
    },
    { answer: { message: true, data: { bill_number: "" } }, outcome: { kind: "accepted", billNumber: null } },
    { answer: { message: true, data: "تم" }, outcome: { kind: "accepted", billNumber: null } },
    { answer: { message: false, data: "نفذت الكمية" }, outcome: { kind: "refused", text: "نفذت الكمية" } },
    { answer: { message: "true", data: "x" }, outcome: { kind: "refused", text: "x" } },
    { answer: { message: false, data: 1 }, outcome: { kind: "refused", text: "1" } },
    { answer: { message: false }, outcome: { kind: "refused", text: "" } },
  ])("$answer", ({ answer, outcome }) => {
    expect(readOrderPlacement(answer)).toEqual(outcome);
  });
});

describe("placeOrder", () => {
  let reply: () => Response;
  let sent: { url: string; body: unknown }[];

  beforeEach(() => {
    sent = [];
    reply = () => Response.json({ message: true, data: { bill_number: "100007" } });
    installPlatform(
      createFakePlatform({
        // The call is recorded before the reply is produced, so attempts that end in an error are
        // counted too. Reading reply at call time lets a test swap it after the platform is
        // installed.
        fetch: async (input, init) => {
          sent.push({ url: String(input), body: init?.body });
          return reply();
        },
      }),
    );
  });

  test('posts the fields in their order as one multipart form to the administrative "makeorder"', async () => {
    await expect(
      placeOrder([
        { name: "user_id", value: "7" },
        { name: "paid", value: "1" },
      ]),
    ).resolves.toEqual({ kind: "accepted", billNumber: "100007" });
    expect(sent).toHaveLength(1);
    expect(sent[0]?.url).toMatch(/\/admin\/api\/makeorder$/);
    // Spreading the entries into a list keeps their order, which a plain object comparison would
    // not check.
    expect([...((sent[0]?.body as FormData | undefined)?.entries() ?? [])]).toEqual([
      ["user_id", "7"],
      ["paid", "1"],
    ]);
  });

  test.each([
    { case: "status 500", reply: () => Response.json({ message: true }, { status: 500 }), reason: "status" },
    { case: "status 404", reply: () => Response.json({ message: false }, { status: 404 }), reason: "status" },
    { case: "a body that is not JSON", reply: () => new Response("<html>"), reason: "undecodable" },
    {
      case: "no connection",
      // The cast is for the type, which expects a plain Response. Returned from the async fetch,
      // the rejected promise makes fetch itself reject, as a lost connection does.
      reply: () => Promise.reject(new TypeError("Failed to fetch")) as never,
      reason: "offline",
    },
  ])("no usable answer: $case", async ({ reply: r, reason }) => {
    reply = r;
    await expect(placeOrder([])).resolves.toMatchObject({ kind: "failed", reason });
    // A failed order must not be sent a second time: the shop may have stored the first one, so a
    // silent repeat could order twice.
    expect(sent).toHaveLength(1);
  });
});
