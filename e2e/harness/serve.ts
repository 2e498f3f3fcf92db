// Builds the harness page and serves the build on a free 127.0.0.1 port.
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, URL } from "node:url";
import { build, preview } from "vite";

/**
 * The caller owns the result and must await `stop()`, which closes the server and deletes the
 * build.
 */
export async function serveHarness(): Promise<{ url: string; outDir: string; stop(): Promise<void> }> {
  const configFile = fileURLToPath(new URL("./vite.config.ts", import.meta.url));
  const outDir = await mkdtemp(join(tmpdir(), "cart-harness-"));
  await build({ configFile, build: { outDir } });
  // Port 0 lets the system pick a port, so the address is known only from `resolvedUrls`
  // afterwards.
  const server = await preview({ configFile, build: { outDir }, preview: { port: 0, host: "127.0.0.1" } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error("The harness server has no address");
  return {
    url: `${url}sqlite.html`,
    outDir,
    async stop() {
      // The server closes first because it serves from the directory removed next.
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
