// `npm run bench`: every benchmark script in turn, then one table of each figure, its aim, and pass/miss.
// `npm run bench -- --write` also keeps the table in docs/PERFORMANCE.md with the date and the machine.
// Scripts report figures as `BENCH {json}` lines (scripts/bench-report.mjs); a script that prints its own
// summary instead has its lines shown as they are.
import { spawnSync } from "node:child_process";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { machine as describeMachine, figureTable, parseFigure } from "./bench-report.mjs";

// Modules the scripts share, and this one: not benchmarks.
const NOT_BENCHMARKS = new Set(["kit", "report", "all"]);

// Every other scripts/bench-<name>.mjs; the start benchmark first, as it builds the app that the cold-load
// ones after it reuse.
const SCRIPTS = readdirSync("scripts")
  .map((f) => /^bench-(.+)\.mjs$/.exec(f)?.[1])
  .filter((name) => name && !NOT_BENCHMARKS.has(name))
  .sort((a, b) => (a === "start" ? -1 : b === "start" ? 1 : a.localeCompare(b)))
  .map((name) => ({ name, file: `scripts/bench-${name}.mjs`, reuseBuild: name !== "start" }));
const only = process.argv.slice(2).filter((a) => !a.startsWith("--"));
const write = process.argv.includes("--write");

const figures = [];
const failures = [];
for (const script of SCRIPTS) {
  if (only.length > 0 && !only.includes(script.name)) continue;
  console.log(`\n── ${script.name} (${script.file}) ──`);
  // The start benchmark builds the app; the catalogue one reuses that build.
  const env = { BENCH_DIST: ".dist-bench-all", ...process.env };
  if (script.reuseBuild && figures.some((f) => f.bench === "start")) env.SKIP_BUILD = "1";
  const run = spawnSync("node", [script.file], { env, encoding: "utf8", maxBuffer: 64 * 1024 * 1024 });
  process.stderr.write(run.stderr ?? "");
  const lines = (run.stdout ?? "").split("\n");
  let reported = false;
  for (const line of lines) {
    const figure = parseFigure(line);
    if (figure) {
      figures.push(figure);
      reported = true;
    } else if (line.trim() !== "") console.log(line);
  }
  if (run.status !== 0) failures.push(script.name);
  if (!reported)
    figures.push({ bench: script.name, name: "(its own summary, above)", value: "", unit: "", pass: null });
}

const table = figureTable(figures);
const machine = describeMachine();
const date = new Date().toISOString().slice(0, 10);

console.log(`\n${date} · ${machine}\n`);
console.log(table);
const missed = figures.filter((f) => f.pass === false).length;
console.log(`\n${figures.filter((f) => f.pass === true).length} met, ${missed} missed`);
if (failures.length > 0) console.log(`scripts that failed: ${failures.join(", ")}`);

if (write) {
  const doc = "docs/PERFORMANCE.md";
  const start = "<!-- bench:start -->";
  const end = "<!-- bench:end -->";
  const text = readFileSync(doc, "utf8");
  const from = text.indexOf(start);
  const to = text.indexOf(end);
  if (from < 0 || to < from) throw new Error(`${doc} has no ${start} … ${end} section`);
  const section = `${start}\nMeasured ${date} on ${machine}.\n\n${table}\n${end}`;
  writeFileSync(doc, text.slice(0, from) + section + text.slice(to + end.length));
  console.log(`written to ${doc}`);
}
process.exitCode = failures.length > 0 ? 1 : 0;
