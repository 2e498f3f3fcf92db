// npm test: type check, lint, unit and screen tests, then the journeys in Chromium. Ends with one count line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { ensureDeps } from "./ensure-deps.mjs";

// Runs the checks one after another as child processes, then adds up the JSON reports of the two
// test runners. A failed step does not stop the later ones; it is counted and decides the exit
// code.
ensureDeps();

const started = Date.now();
mkdirSync(".tmp", { recursive: true });
const vitestReport = ".tmp/vitest-report.json";
const playwrightReport = ".tmp/playwright-report.json";
// Reports of an earlier run go first, or a runner that dies before writing would be counted with
// old numbers.
for (const f of [vitestReport, playwrightReport]) rmSync(f, { force: true });

const steps = [
  ["type check", "npm", ["run", "--silent", "typecheck"]],
  ["lint", "npm", ["run", "--silent", "lint"]],
  [
    "unit and screen tests",
    "npx",
    ["vitest", "run", "--reporter=default", "--reporter=json", `--outputFile.json=${vitestReport}`],
  ],
  ["journeys", "npx", ["playwright", "test", "--reporter=list,json"]],
];

let failedSteps = 0;
for (const [name, cmd, args] of steps) {
  const t = Date.now();
  console.log(`\n── ${name} ──`);
  const result = spawnSync(cmd, args, {
    stdio: "inherit",
    env: {
      ...process.env,
      PLAYWRIGHT_JSON_OUTPUT_FILE: playwrightReport,
      PLAYWRIGHT_JSON_OUTPUT_NAME: playwrightReport,
    },
  });
  // The status is null when the command could not start or was killed by a signal, so that counts
  // as failed too.
  const ok = result.status === 0;
  if (!ok) failedSteps++;
  console.log(`── ${name}: ${ok ? "ok" : "FAILED"} (${((Date.now() - t) / 1000).toFixed(1)} s)`);
}

let passed = 0;
/**
 * Holds reported test failures only. If it stays 0 while two steps failed, the closing line prints
 * 2.
 */
let failed = 0;
let skipped = 0;
if (existsSync(vitestReport)) {
  const r = JSON.parse(readFileSync(vitestReport, "utf8"));
  passed += r.numPassedTests;
  failed += r.numFailedTests;
  skipped += r.numPendingTests + (r.numTodoTests ?? 0);
}
if (existsSync(playwrightReport)) {
  const s = JSON.parse(readFileSync(playwrightReport, "utf8")).stats;
  // A flaky test failed at first and passed on a retry, so it counts as passed.
  passed += s.expected + s.flaky;
  failed += s.unexpected;
  skipped += s.skipped;
}
console.log(
  `\nAll tests in ${((Date.now() - started) / 1000).toFixed(0)} s${failedSteps ? `; ${failedSteps} step(s) failed` : ""}`,
);
// A step that failed without a test count (type check, lint) still counts as a failure.
console.log(
  `tests: ${passed} passed, ${failed + (failed === 0 && failedSteps > 0 ? failedSteps : 0)} failed, ${skipped} skipped`,
);
process.exit(failedSteps > 0 ? 1 : 0);
