// Development outbox: the e-mails the shop "sent", readable only in development and test mode.
import type { Hono } from "hono";
import type { ShopContext } from "../app";

export function devRoutes(app: Hono, { db, dev }: ShopContext): void {
  if (!dev) return;
  app.get("/dev/outbox", (c) =>
    c.json(
      db
        .prepare(
          "SELECT recipient AS 'to', subject, body AS text, created_at AS time FROM outbox ORDER BY id",
        )
        .all(),
    ),
  );
}
