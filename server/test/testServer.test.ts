/*
 * Takes one shop through sign-up, halt and restart under the same URL, so a changed port or a lost
 * customer fails the test.
 */
import { expect, test } from "vitest";
import { startTestServer } from "../testing/startTestServer";
import { shopClient } from "./client";

test("a halted test shop refuses connections; started again, it answers on the same port with its data", async () => {
  const shop = await startTestServer();
  try {
    const api = shopClient(shop.url);
    const signedUp = await api.form("login", { phone: "0554443322", name: "عميل جديد", firebase_token: "" });
    expect(signedUp.body.message).toBe(true);

    await shop.halt();
    // fetch rejects when the connection is refused and keeps the system error in `cause`; the
    // catch turns the rejection into a value.
    const refused = await fetch(`${shop.url}/api/home`, { method: "POST" }).catch((err: Error) => err);
    expect(refused).toBeInstanceOf(Error);
    expect(((refused as Error).cause as NodeJS.ErrnoException | undefined)?.code).toBe("ECONNREFUSED");

    await shop.restart();
    const again = await api.form("login", { phone: "0554443322", name: "عميل جديد", firebase_token: "" });
    expect(again.body).toEqual(signedUp.body);
  } finally {
    await shop.stop();
  }
});
