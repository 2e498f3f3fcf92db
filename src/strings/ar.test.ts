// The strings table holds every text the app shows: outside src/strings, no string, template or JSX text of
// the app's code has an Arabic letter in it, but for the few listed here, each with why it stays. Comments
// and regular expressions are not texts. Tests and their fixtures are not the app.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";
import { parseSync } from "vite";
import { describe, expect, test } from "vitest";
import { SENT, T } from "./ar";

const SRC = fileURLToPath(new URL("..", import.meta.url));
const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** Texts that stay in their module, by file under src, with the reason. */
const STAYING: Readonly<Record<string, { why: string; texts: readonly string[] }>> = {
  "screens/Map/cityCentres.ts": {
    why: "the stand-in shop's tests import this table without the app's aliases; its keys are SENT.cities",
    texts: ["جدة", "مكة", "الجموم", "بحره"],
  },
  "screens/Splash/Splash.tsx": {
    why: "never read: a hidden line that lays the font out while the splash waits",
    texts: ["الرئيسية 0"],
  },
  "app/warmUp.tsx": { why: "stand-in shop data, drawn aside and never seen", texts: ["الرئيسية"] },
  "screens/Cart/CartScreen.tsx": {
    why: "stand-in cart lines, drawn aside and never seen",
    texts: ["سلة الشراء"],
  },
};

const isAppSource = (path: string) =>
  /\.tsx?$/.test(path) &&
  !/\.test\.tsx?$/.test(path) &&
  !/Fixture\.ts$/.test(path) &&
  !path.startsWith("strings/") &&
  !path.startsWith("test/") &&
  path !== "platform/fakes.ts";

function sources(): string[] {
  const found: string[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      if (entry.isDirectory()) walk(full);
      else found.push(relative(SRC, full).split(sep).join("/"));
    }
  };
  walk(SRC);
  return found.filter(isAppSource).sort();
}

interface Found {
  line: number;
  text: string;
}

/** Every string, template piece and JSX text of the module with an Arabic letter in it. */
function arabicTexts(path: string): Found[] {
  const source = readFileSync(join(SRC, path), "utf8");
  const parsed = parseSync(path, source);
  expect(parsed.errors, path).toEqual([]);
  const found: Found[] = [];
  const add = (text: string, at: number) => {
    if (ARABIC.test(text)) found.push({ line: source.slice(0, at).split("\n").length, text });
  };
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) {
      for (const child of node) visit(child);
      return;
    }
    if (node === null || typeof node !== "object") return;
    const n = node as { type?: unknown; value?: unknown; start?: number };
    if (n.type === "Literal" && typeof n.value === "string") add(n.value, n.start ?? 0);
    else if (n.type === "JSXText" && typeof n.value === "string") add(n.value.trim(), n.start ?? 0);
    else if (n.type === "TemplateElement") add((n.value as { raw: string }).raw, n.start ?? 0);
    for (const child of Object.values(node)) if (child !== null && typeof child === "object") visit(child);
  };
  visit(parsed.program);
  return found;
}

describe("the strings table", () => {
  const files = sources();

  test("finds the app's modules", () => {
    expect(files).toContain("screens/Cart/CartScreen.tsx");
    expect(files).toContain("helpers/kit/exiteDialog.tsx");
    expect(files).not.toContain("strings/ar.ts");
  });

  test("no module outside it writes a text of its own", () => {
    const stray = files.flatMap((path) => {
      const staying = STAYING[path]?.texts ?? [];
      return arabicTexts(path)
        .filter(({ text }) => !staying.includes(text))
        .map(({ line, text }) => `${path}:${line} ${JSON.stringify(text)}`);
    });
    expect(stray).toEqual([]);
  });

  test.each(Object.entries(STAYING))("%s still holds the texts it keeps", (path, { texts }) => {
    const there = arabicTexts(path).map(({ text }) => text);
    expect(texts.filter((text) => !there.includes(text))).toEqual([]);
  });
});

/** Each text of a table, functions called with a sample value. */
function textsOf(table: unknown, where: string): { where: string; text: string }[] {
  if (typeof table === "string") return [{ where, text: table }];
  if (typeof table === "function") return [{ where, text: String(table("x", "x")) }];
  if (table !== null && typeof table === "object")
    return Object.entries(table).flatMap(([key, value]) => textsOf(value, `${where}.${key}`));
  return [];
}

describe("the texts shown", () => {
  const shown = textsOf(T, "T");

  // Misspellings once shown, and put right; a text sent to the shop keeps the shop's own spelling.
  test.each([
    ["نفاصيل"],
    ["نفذت"],
    ["الكميه"],
    ["أستكمال"],
    ["ألاسم"],
    ["إسم"],
    ["برجاءتسجيل"],
    ["للمتابعه"],
    ["تريد من الخروج"],
    ["الإستلام"],
    ["الاجتماعى"],
    ["طلباتى"],
  ])("none is spelt %s", (misspelt) => {
    expect(shown.filter(({ text }) => text.includes(misspelt))).toEqual([]);
  });

  test('"on" is spelt على', () => {
    expect(shown.filter(({ text }) => /(^|\s)علي(\s|$)/.test(text))).toEqual([]);
  });

  test("none is empty", () => {
    expect(shown.filter(({ text }) => text.trim() === "")).toEqual([]);
    expect(textsOf(SENT, "SENT").filter(({ text }) => text.trim() === "")).toEqual([]);
  });
});
