// The app's import graph, read from the import and export statements of src: a screen reaches another screen
// only through src/app (the route table, the screen table), and no module needs itself back through a chain
// of imports that run when it loads. Type-only imports are erased by the build and `import()` runs later, so
// neither counts.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, posix, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, test } from "vitest";

type Kind = "value" | "type" | "lazy";

interface Import {
  specifier: string;
  kind: Kind;
}

interface Edge {
  from: string;
  to: string;
  kind: Kind;
}

const blank = (text: string) => text.replace(/[^\n]/g, " ");

// A slash after one of these (or at the start) opens a regular expression, not a division. Not after "<"
// or "}": in JSX those begin "</p>" and "{x} />".
const BEFORE_REGEX = /[(,=:[!&|?{;+\-*%>~^]/;

interface Code {
  text: string;
  /** Every template literal and brace closed again: the reader kept its place through the file. */
  balanced: boolean;
}

/**
 * The source with its comments, regular expressions and the texts of its template literals blanked (line
 * breaks kept), so that none of them can be read as an import. Strings stay: they hold the specifiers.
 */
function codeOnly(source: string): Code {
  const out: string[] = [];
  // What each open brace began: a block of code, or the expression of a template literal.
  const braces: ("code" | "template")[] = [];
  let inTemplate = false;
  // The last character of code written, for telling a regular expression from a division.
  let last = "(";
  let i = 0;
  const n = source.length;
  while (i < n) {
    if (inTemplate) {
      let j = i;
      while (j < n && source[j] !== "`" && !(source[j] === "$" && source[j + 1] === "{")) {
        j += source[j] === "\\" ? 2 : 1;
      }
      out.push(blank(source.slice(i, j)));
      if (j >= n) break;
      if (source[j] === "`") {
        out.push("`");
        last = "`";
        i = j + 1;
      } else {
        out.push("${");
        braces.push("template");
        last = "{";
        i = j + 2;
      }
      inTemplate = false;
      continue;
    }
    const c = source[i] as string;
    const next = source[i + 1];
    if (c === "/" && next === "/") {
      const end = source.indexOf("\n", i);
      const stop = end < 0 ? n : end;
      out.push(blank(source.slice(i, stop)));
      i = stop;
    } else if (c === "/" && next === "*") {
      const end = source.indexOf("*/", i + 2);
      const stop = end < 0 ? n : end + 2;
      out.push(blank(source.slice(i, stop)));
      i = stop;
    } else if (c === '"' || c === "'") {
      let j = i + 1;
      while (j < n && source[j] !== c && source[j] !== "\n") j += source[j] === "\\" ? 2 : 1;
      out.push(source.slice(i, j + 1));
      last = c;
      i = j + 1;
    } else if (c === "/" && BEFORE_REGEX.test(last)) {
      let j = i + 1;
      let inClass = false;
      while (j < n && source[j] !== "\n" && (inClass || source[j] !== "/")) {
        if (source[j] === "[") inClass = true;
        else if (source[j] === "]") inClass = false;
        j += source[j] === "\\" ? 2 : 1;
      }
      // Closed on its line, or not one after all: then the line break stays.
      const closed = source[j] === "/";
      out.push(`/${blank(source.slice(i + 1, j))}${closed ? "/" : ""}`);
      last = "/";
      i = closed ? j + 1 : j;
    } else if (c === "`") {
      out.push("`");
      inTemplate = true;
      i++;
    } else {
      if (c === "{") braces.push("code");
      else if (c === "}" && braces.pop() === "template") inTemplate = true;
      out.push(c);
      if (!/\s/.test(c)) last = c;
      i++;
    }
  }
  return { text: out.join(""), balanced: !inTemplate && braces.length === 0 };
}

const IMPORT_FROM = /^[ \t]*import\s+(type\s+)?([\w$*\s,{}]*?)\s*from\s*["']([^"']+)["']/gm;
const EXPORT_FROM = /^[ \t]*export\s+(type\s+)?(\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*["']([^"']+)["']/gm;
const BARE_IMPORT = /^[ \t]*import\s*["']([^"']+)["']/gm;
const DYNAMIC_IMPORT = /\bimport\s*\(\s*["']([^"']+)["']\s*\)/g;

/** The names inside `{ … }`, each with its own `type` mark or none. */
function braced(clause: string): string[] {
  const inside = /\{([^}]*)\}/.exec(clause)?.[1] ?? "";
  return inside
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
}

const marksType = (name: string) => /^type\s/.test(name);

/** Every module a source names, and how: loaded with it, erased (types only), or fetched later. */
function readImports(source: string): Import[] {
  const code = codeOnly(source).text;
  const found: Import[] = [];
  for (const [, typeOnly, , specifier = ""] of code.matchAll(IMPORT_FROM)) {
    // Under verbatimModuleSyntax an import whose every name is marked `type` still loads its module: the
    // build keeps it as `import "…"`. Only `import type` is erased.
    found.push({ specifier, kind: typeOnly ? "type" : "value" });
  }
  for (const [, typeOnly, clause = "", specifier = ""] of code.matchAll(EXPORT_FROM)) {
    // A re-export of names all marked `type` is dropped whole, unlike such an import.
    const names = clause.startsWith("{") ? braced(clause) : [];
    const erased = typeOnly || (names.length > 0 && names.every(marksType));
    found.push({ specifier, kind: erased ? "type" : "value" });
  }
  for (const [, specifier = ""] of code.matchAll(BARE_IMPORT)) found.push({ specifier, kind: "value" });
  for (const [, specifier = ""] of code.matchAll(DYNAMIC_IMPORT)) found.push({ specifier, kind: "lazy" });
  return found;
}

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const toPosix = (path: string) => path.split(sep).join(posix.sep);
const isFile = (path: string) => existsSync(path) && statSync(path).isFile();
const CANDIDATES = ["", ".ts", ".tsx", "/index.ts", "/index.tsx"];

/** A specifier of ours as a path from the root ("src/app/routes.tsx"); null for a package; undefined when missing. */
function resolveFrom(from: string, specifier: string): string | null | undefined {
  let base: string;
  if (specifier.startsWith("@/")) base = join(ROOT, "src", specifier.slice(2));
  else if (specifier.startsWith(".")) base = join(ROOT, posix.dirname(from), specifier);
  else return null;
  const found = CANDIDATES.map((ending) => base + ending).find(isFile);
  return found === undefined ? undefined : toPosix(relative(ROOT, found));
}

/** The screen folder a module lives in ("Cart"), or null outside src/screens. */
function screenOf(path: string): string | null {
  return /^src\/screens\/([^/]+)\//.exec(path)?.[1] ?? null;
}

/** Value imports whose two ends lie in different screen folders. */
function crossScreenImports(edges: readonly Edge[]): Edge[] {
  return edges.filter((e) => {
    const from = screenOf(e.from);
    const to = screenOf(e.to);
    return e.kind === "value" && from !== null && to !== null && from !== to;
  });
}

/** The groups of modules that reach each other through value imports (Tarjan's strongly connected parts). */
function valueCycles(edges: readonly Edge[]): string[][] {
  const next = new Map<string, string[]>();
  for (const e of edges) {
    if (e.kind !== "value") continue;
    next.set(e.from, [...(next.get(e.from) ?? []), e.to]);
  }
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  let counter = 0;
  const visit = (node: string) => {
    index.set(node, counter);
    low.set(node, counter);
    counter++;
    stack.push(node);
    onStack.add(node);
    for (const to of next.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node) as number, low.get(to) as number));
      } else if (onStack.has(to)) {
        low.set(node, Math.min(low.get(node) as number, index.get(to) as number));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop() as string;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    const selfLoop = (next.get(node) ?? []).includes(node);
    if (group.length > 1 || selfLoop) cycles.push(group.sort());
  };
  for (const node of next.keys()) if (!index.has(node)) visit(node);
  return cycles;
}

describe("reading a module's imports", () => {
  test.each<{ case: string; source: string; want: [string, Kind][] }>([
    { case: "a named import", source: 'import { a } from "./a";', want: [["./a", "value"]] },
    { case: "a default and named import", source: 'import A, { b } from "./a";', want: [["./a", "value"]] },
    { case: "a namespace import", source: 'import * as a from "@/a";', want: [["@/a", "value"]] },
    { case: "import type", source: 'import type { A } from "./a";', want: [["./a", "type"]] },
    { case: "a type default import", source: 'import type A from "./a";', want: [["./a", "type"]] },
    { case: "names mixed with types", source: 'import { type A, b } from "./a";', want: [["./a", "value"]] },
    // The build keeps `import "./a"` for it.
    {
      case: "names all marked type",
      source: 'import { type A, type B } from "./a";',
      want: [["./a", "value"]],
    },
    {
      case: "an import over several lines",
      source: 'import {\n  a,\n  type B,\n} from "./a";',
      want: [["./a", "value"]],
    },
    { case: "a stylesheet", source: 'import "./theme.css";', want: [["./theme.css", "value"]] },
    { case: "export from", source: 'export { a } from "./a";', want: [["./a", "value"]] },
    { case: "export star", source: 'export * from "./a";', want: [["./a", "value"]] },
    { case: "export star as", source: 'export * as a from "./a";', want: [["./a", "value"]] },
    { case: "export type from", source: 'export type { A } from "./a";', want: [["./a", "type"]] },
    { case: "export type star", source: 'export type * from "./a";', want: [["./a", "type"]] },
    { case: "a re-export of types only", source: 'export { type A } from "./a";', want: [["./a", "type"]] },
    {
      case: "a re-export with a value",
      source: 'export { type A, b } from "./a";',
      want: [["./a", "value"]],
    },
    { case: "import()", source: 'const m = () => import("./a").then((x) => x.a);', want: [["./a", "lazy"]] },
    { case: "an import in a line comment", source: '// import { a } from "./a";', want: [] },
    { case: "an import in a block comment", source: '/*\nimport { a } from "./a";\n*/', want: [] },
    { case: "import() in a doc comment", source: '/** Fetched by import("./a"). */', want: [] },
    { case: "an import in a template", source: 'const t = `\nimport { a } from "./a";\n`;', want: [] },
    {
      case: "a template with an expression, then an import",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source of a template, as text
      source: 'const t = `${x ? `"` : "{"}`;\nimport { a } from "./a";',
      want: [["./a", "value"]],
    },
    {
      case: "a regular expression holding a quote, then an import",
      source: 'const r = /["\']/g;\nimport { a } from "./a";',
      want: [["./a", "value"]],
    },
    {
      case: "a URL in a string, then an import",
      source: 'const u = "https://x/*";\nimport { a } from "./a";',
      want: [["./a", "value"]],
    },
    { case: "the word import in a string", source: 'const s = "import { a } from ./a";', want: [] },
    { case: "a local export", source: "export const a = 1;\nexport function f() {}", want: [] },
  ])("$case", ({ source, want }) => {
    expect(readImports(source).map((i) => [i.specifier, i.kind])).toEqual(want);
  });
});

describe("keeping its place in a module", () => {
  test.each([
    {
      case: "nested template expressions",
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the source of a template, as text
      source: "const t = `a${b ? `c${d}` : `{`}e`;",
      balanced: true,
    },
    { case: "a JSX closing tag", source: "const e = <p>{a}</p>;\nconst f = { g: 1 };", balanced: true },
    { case: "a division, then a brace", source: "const h = a / b;\nif (h) {\n}", balanced: true },
    { case: "a template left open", source: "const t = `a${b", balanced: false },
    { case: "a brace left open", source: "function f() {", balanced: false },
  ])("$case", ({ source, balanced }) => {
    expect(codeOnly(source).balanced).toBe(balanced);
  });
});

describe("the checks over a graph", () => {
  const edge = (from: string, to: string, kind: Kind = "value"): Edge => ({ from, to, kind });
  const A = "src/screens/A/A.tsx";
  const A2 = "src/screens/A/rules.ts";
  const B = "src/screens/B/B.tsx";
  const ROUTES = "src/app/routes.tsx";

  test.each<{ case: string; edges: Edge[]; cross: number; cycles: number }>([
    {
      case: "a screen through the route table",
      edges: [edge(A, ROUTES), edge(ROUTES, B, "lazy")],
      cross: 0,
      cycles: 0,
    },
    { case: "a screen imports another", edges: [edge(A, B)], cross: 1, cycles: 0 },
    { case: "a screen imports another's types", edges: [edge(A, B, "type")], cross: 0, cycles: 0 },
    { case: "a screen fetches another", edges: [edge(A, B, "lazy")], cross: 0, cycles: 0 },
    { case: "a screen imports its own rules", edges: [edge(A, A2)], cross: 0, cycles: 0 },
    { case: "two modules import each other", edges: [edge(A, ROUTES), edge(ROUTES, A)], cross: 0, cycles: 1 },
    { case: "a module imports itself", edges: [edge(A, A)], cross: 0, cycles: 1 },
    {
      case: "a loop of three",
      edges: [edge(A, A2), edge(A2, ROUTES), edge(ROUTES, A)],
      cross: 0,
      cycles: 1,
    },
    {
      case: "a loop closed by a type import",
      edges: [edge(A, ROUTES), edge(ROUTES, A, "type")],
      cross: 0,
      cycles: 0,
    },
    {
      case: "a loop closed by import()",
      edges: [edge(A, ROUTES), edge(ROUTES, A, "lazy")],
      cross: 0,
      cycles: 0,
    },
  ])("$case", ({ edges, cross, cycles }) => {
    expect(crossScreenImports(edges)).toHaveLength(cross);
    expect(valueCycles(edges)).toHaveLength(cycles);
  });
});

describe("the app's modules", () => {
  const modules = readdirSync(join(ROOT, "src"), { recursive: true, encoding: "utf8" })
    .map((path) => toPosix(join("src", path)))
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.endsWith(".d.ts"));

  const sources = new Map(modules.map((path) => [path, readFileSync(join(ROOT, path), "utf8")]));
  const unresolved: string[] = [];
  const edges: Edge[] = modules.flatMap((from) =>
    readImports(sources.get(from) ?? "").flatMap(({ specifier, kind }) => {
      const to = resolveFrom(from, specifier);
      if (to === undefined) unresolved.push(`${from} → ${specifier}`);
      return to ? [{ from, to, kind }] : [];
    }),
  );
  const has = (from: string, to: string, kind: Kind) =>
    edges.some((e) => e.from === from && e.to === to && e.kind === kind);

  test("every import of ours is read and found", () => {
    expect(modules.filter((path) => !codeOnly(sources.get(path) ?? "").balanced)).toEqual([]);
    expect(unresolved).toEqual([]);
    // Known imports of each kind, so that a reader that finds nothing cannot pass.
    expect(has("src/app/routes.tsx", "src/screens/MainPage/MainPage.tsx", "value")).toBe(true);
    expect(has("src/app/screenTable.tsx", "src/screens/Cart/CartScreen.tsx", "lazy")).toBe(true);
    expect(has("src/app/routes.tsx", "src/screens/Cart/CartScreen.tsx", "type")).toBe(true);
    expect(has("src/app/TovrinaApp.tsx", "src/app/theme.css", "value")).toBe(true);
    expect(edges.filter((e) => e.kind === "value").length).toBeGreaterThan(modules.length);
  });

  test("no screen imports another screen's code (types and import() aside)", () => {
    expect(crossScreenImports(edges).map((e) => `${e.from} → ${e.to}`)).toEqual([]);
  });

  test("no module needs itself back through value imports", () => {
    expect(valueCycles(edges)).toEqual([]);
  });
});
