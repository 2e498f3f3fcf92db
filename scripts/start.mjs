// npm start: build the client when it is missing or older than its sources, then start the stand-in shop.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { ensureDeps } from "./ensure-deps.mjs";

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), "..");

function newestMtime(target) {
  if (!existsSync(target)) return 0;
  const info = statSync(target);
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = 0;
  for (const entry of readdirSync(target)) newest = Math.max(newest, newestMtime(path.join(target, entry)));
  return newest;
}

function buildClientIfNeeded() {
  const indexHtml = path.join(root, "index.html");
  if (!existsSync(indexHtml)) {
    console.log("The client has no index.html yet: serving the API only.");
    return;
  }
  const built = path.join(root, "dist", "index.html");
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  // Build settings (.env files, the Vite config) and the installed packages change the build as much as src/.
  const envFiles = readdirSync(root).filter((name) => name.startsWith(".env"));
  const inputs = ["src", "public", "index.html", "vite.config.ts", "package-lock.json", ...envFiles];
  const sourcesAt = Math.max(...inputs.map((p) => newestMtime(path.join(root, p))));
  if (builtAt > 0 && builtAt >= sourcesAt) return;
  console.log("Building the client (npx vite build) ...");
  const result = spawnSync("npx", ["vite", "build"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.log(
      "The client build failed (see above): the API is served, the app page may be missing or old.",
    );
  }
}

ensureDeps();
buildClientIfNeeded();
const { tsImport } = await import("tsx/esm/api");
const { main } = await tsImport("../server/src/cli/start.ts", import.meta.url);
await main(process.argv.slice(2));
