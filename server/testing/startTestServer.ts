// Test fixture: the stand-in shop on a free port of 127.0.0.1 with a fresh, seeded data folder.
import { rmSync } from "node:fs";
import type { RateLimits } from "../src/rateLimit";
import { type RunningShop, startShop } from "../src/server";

export interface TestShop {
  url: string;
  dataDir: string;
  /** Stops the shop for good and removes its data folder. */
  stop(): Promise<void>;
  /** Stops answering: the port is closed (a connection is refused), the data folder kept. */
  halt(): Promise<void>;
  /** Starts again after `halt`, on the same port and data folder. */
  restart(): Promise<void>;
}

/** Rate limits are off unless given: the journeys and tests sign in many times from 127.0.0.1. */
export async function startTestServer(
  opts: { distDir?: string; seed?: boolean; rateLimits?: RateLimits | false } = {},
): Promise<TestShop> {
  const settings = {
    distDir: opts.distDir,
    seed: opts.seed ?? true,
    dev: true,
    rateLimits: opts.rateLimits ?? false,
  };
  const first = await startShop({ port: 0, ...settings });
  let running: RunningShop | null = first;
  const halt = async () => {
    const shop = running;
    running = null;
    await shop?.stop();
  };
  return {
    url: first.url,
    dataDir: first.dataDir,
    halt,
    restart: async () => {
      if (running) return;
      // The port was this shop's a moment ago; another process taking it meanwhile fails the start.
      running = await startShop({ port: first.port, dataDir: first.dataDir, ...settings });
    },
    stop: async () => {
      await halt();
      rmSync(first.dataDir, { recursive: true, force: true });
    },
  };
}
