// The journeys run against the production build, served by the stand-in shop.
import { spawnSync } from "node:child_process";

export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === "1") return;
  // E2E_DIST lets two runs on one machine build side by side without overwriting each other's app.
  const outDir = process.env.E2E_DIST ?? "dist";
  const result = spawnSync(
    "npx",
    ["vite", "build", "--logLevel", "warn", "--outDir", outDir, "--emptyOutDir"],
    {
      stdio: "inherit",
    },
  );
  if (result.status !== 0) throw new Error("vite build failed");
}
