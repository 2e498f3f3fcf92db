// What every benchmark script reports, and how `npm run bench` reads it back: medians, figures printed as
// `BENCH {json}` lines, the summary table and the machine it was measured on.
import { execFileSync } from "node:child_process";
import { cpus, totalmem } from "node:os";

const PREFIX = "BENCH ";

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** Rounded to a tenth, as the table shows times. */
export const tenths = (x) => Math.round(x * 10) / 10;

/** "81.5 ms (min 70.2, max 99.0)": the median of `xs` with its range, for a script's own lines. */
export const msSpread = (xs) =>
  `${median(xs).toFixed(1)} ms (min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)})`;

/**
 * One figure for the summary table of `npm run bench`: printed as a line the summary reads back.
 * `aim` is `{ max }` or `{ min }`; a figure without an aim is shown for comparison only.
 */
export function report(figure) {
  const pass =
    figure.aim === undefined
      ? null
      : figure.aim.max !== undefined
        ? figure.value <= figure.aim.max
        : figure.value >= figure.aim.min;
  console.log(`${PREFIX}${JSON.stringify({ ...figure, pass })}`);
}

/** One benchmark's figures: `value` as it is, `medianMs` the median of samples in ms to a tenth. */
export function figuresOf(bench) {
  return {
    value: (name, value, unit, aim) => report({ bench, name, value, unit, aim }),
    medianMs: (name, samples, aim) =>
      report({ bench, name, value: tenths(median(samples)), unit: "ms", aim }),
  };
}

/** The figure a script's output line reports, or null for any other line. */
export const parseFigure = (line) => (line.startsWith(PREFIX) ? JSON.parse(line.slice(PREFIX.length)) : null);

const cell = (f) => (f.value === "" ? "" : `${f.value} ${f.unit}`.trim());
const aimText = (f) => (f.aim ? (f.aim.max !== undefined ? `≤ ${f.aim.max}` : `≥ ${f.aim.min}`) : "—");
const verdict = (f) => (f.pass === null || f.pass === undefined ? "" : f.pass ? "pass" : "MISS");

/** The figures as a Markdown table: each figure, its median, its aim, pass or MISS. */
export function figureTable(figures) {
  const header = ["bench", "figure", "median", "aim", ""];
  const rows = figures.map((f) => [f.bench, f.name, cell(f), aimText(f), verdict(f)]);
  return [header, header.map(() => "---"), ...rows].map((r) => `| ${r.join(" | ")} |`).join("\n");
}

/** The Chromium the benchmarks drive: CHROMIUM_PATH, or the system's. */
export const chromiumPath = () =>
  process.env.CHROMIUM_PATH ||
  execFileSync("sh", ["-c", "command -v chromium || command -v chromium-browser"], {
    encoding: "utf8",
  }).trim();

/** The machine a table was measured on: cores, memory, Node and Chromium. */
export function machine() {
  let chromium = "Chromium";
  try {
    chromium = execFileSync(chromiumPath(), ["--version"], { encoding: "utf8" }).trim();
  } catch {
    // Without a Chromium to ask, the table still says what it ran on.
  }
  return `${cpus().length} × ${cpus()[0]?.model.trim() ?? "CPU"}, ${Math.round(totalmem() / 2 ** 30)} GB, Node ${process.version}, ${chromium}`;
}
