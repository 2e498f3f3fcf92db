// The full cart durability run: the page killed at 200 random instants during 1,000 cart inserts and
// deletes, in Chromium (renderer crashes and context closes), through the journey's own kill loop, which CI
// runs with fewer kills. Prints "N/200". A script, not a test: `node scripts/cart-durability.mjs [--kills N]
// [--changes N] [--seed N]` (Chromium from CHROMIUM_PATH or the system's PATH).
import { spawnSync } from "node:child_process";
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";

const { values } = parseArgs({
  options: {
    kills: { type: "string", default: "200" },
    changes: { type: "string", default: "1000" },
    seed: { type: "string", default: String(Date.now() % 1_000_000_007) },
  },
});

const dir = await mkdtemp(join(tmpdir(), "cart-durability-"));
const resultFile = join(dir, "result.json");
const run = spawnSync(
  "npx",
  ["playwright", "test", "e2e/cart-durability.spec.ts", "-g", "killed at", "--workers=1", "--reporter=line"],
  {
    stdio: "inherit",
    env: {
      ...process.env,
      // The kill loop uses its own harness page, not the app build.
      E2E_SKIP_BUILD: "1",
      CART_KILLS: values.kills,
      CART_CHANGES: values.changes,
      CART_SEED: values.seed,
      CART_RESULT_FILE: resultFile,
    },
  },
);

let result = null;
try {
  result = JSON.parse(await readFile(resultFile, "utf8"));
} catch {
  // The run ended before the loop wrote its figure.
}
await rm(dir, { recursive: true, force: true });
if (!result) {
  console.error("cart durability: no figure (the run failed before the kill loop ended)");
  process.exit(1);
}
console.log(
  `\n${result.survived}/${result.total} kills survived ` +
    `(${result.byKind.crash} renderer crashes, ${result.byKind.close} context closes; ` +
    `${result.inFlightKept} found the save in flight kept), ${result.done}/${result.changes} changes, seed ${result.seed}`,
);
for (const failure of result.failures) console.log(`  failed: ${failure}`);
process.exit(run.status === 0 && result.survived === result.total ? 0 : 1);
