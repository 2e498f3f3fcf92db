// Test fixture: the stand-in shop on a free port of 127.0.0.1 with a fresh, seeded data folder.
import { rmSync } from "node:fs";
import type { RateLimits } from "../src/rateLimit";
import { startShop } from "../src/server";

/** Rate limits are off unless given: the journeys and tests sign in many times from 127.0.0.1. */
export async function startTestServer(
  opts: { distDir?: string; seed?: boolean; rateLimits?: RateLimits | false } = {},
): Promise<{ url: string; dataDir: string; stop(): Promise<void> }> {
  const shop = await startShop({
    port: 0,
    distDir: opts.distDir,
    seed: opts.seed ?? true,
    dev: true,
    rateLimits: opts.rateLimits ?? false,
  });
  return {
    url: shop.url,
    dataDir: shop.dataDir,
    stop: async () => {
      await shop.stop();
      rmSync(shop.dataDir, { recursive: true, force: true });
    },
  };
}
