// Starts the stand-in shop on 127.0.0.1 and gives back its address and a stop function.
import { mkdtempSync, rmSync } from "node:fs";
import type { AddressInfo } from "node:net";
import os from "node:os";
import path from "node:path";
import { createApp, SERVER_ROOT } from "./app";
import { DB_FILE, openDatabase } from "./db";
import { createShopServer } from "./listener";
import { DEFAULT_LIMITS, type RateLimits } from "./rateLimit";
import { allRoutes } from "./routes";

export interface StartOptions {
  port?: number;
  dataDir?: string;
  distDir?: string;
  seed?: boolean;
  dev?: boolean;
  /** Remove the data folder's store first, so the shop starts from a fresh seed. */
  fresh?: boolean;
  /** Per-client request limits (on unless turned off with false). */
  rateLimits?: RateLimits | false;
}

export interface RunningShop {
  url: string;
  port: number;
  dataDir: string;
  stop(): Promise<void>;
}

export const REPO_ROOT = path.resolve(SERVER_ROOT, "..");

export async function startShop(opts: StartOptions = {}): Promise<RunningShop> {
  const dataDir = path.resolve(opts.dataDir ?? mkdtempSync(path.join(os.tmpdir(), "shop-")));
  if (opts.fresh) {
    for (const suffix of ["", "-wal", "-shm"]) rmSync(path.join(dataDir, DB_FILE + suffix), { force: true });
  }
  const db = openDatabase(dataDir, { seed: opts.seed });
  const ctx = {
    db,
    dataDir,
    distDir: path.resolve(opts.distDir ?? path.join(REPO_ROOT, "dist")),
    dev: opts.dev ?? true,
    rateLimits: opts.rateLimits ?? DEFAULT_LIMITS,
  };
  const app = createApp(ctx, allRoutes);
  const server = createShopServer(app.fetch);
  await new Promise<void>((resolve, reject) => {
    server.once("listening", () => resolve());
    server.once("error", (err) => {
      db.close();
      reject(err);
    });
    server.listen(opts.port ?? 0, "127.0.0.1");
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    port,
    dataDir,
    stop: () =>
      new Promise<void>((resolve) => {
        // Closed first, so that no new connection is taken while the open ones are ended.
        server.close(() => {
          db.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
