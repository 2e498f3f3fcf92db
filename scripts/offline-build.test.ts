// The build settings: the browser build is installable and precaches its shell and chunks; the device build
// (Capacitor) has no worker, no manifest and never registers anything; the first chunk stays small.
import { createHash } from "node:crypto";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, test } from "vitest";

/**
 * Builds the app twice with Vite into temporary folders, once for the browser and once for a
 * device, then checks the emitted files. A single beforeAll fills the two folder paths that the
 * tests share, and afterAll deletes them. No test starts the app: they read the page, the worker,
 * the web manifest and Vite's chunk manifest as text.
 */
const configFile = fileURLToPath(new URL("../vite.config.ts", import.meta.url));
const publicDir = fileURLToPath(new URL("../public", import.meta.url));

/**
 * The part of a Vite manifest entry used here. Both import lists hold keys of the same manifest,
 * not file names, so they can be followed from entry to entry.
 */
type ManifestChunk = { file: string; isEntry?: boolean; imports?: string[]; dynamicImports?: string[] };

/**
 * The variables in env are laid over process.env only while the build runs. That state is
 * process-wide, so two calls must not overlap. The caller owns the returned folder and has to
 * delete it.
 */
async function buildApp(mode: string, env: Record<string, string> = {}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), `tovrina-${mode}-`));
  // A variable that was not set is saved as undefined, which tells the restore step to remove it
  // again.
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    await build({
      configFile,
      mode,
      logLevel: "silent",
      build: { outDir, emptyOutDir: true, manifest: true },
    });
  } finally {
    // Assigning undefined to process.env would store the text "undefined", so such keys are
    // deleted instead.
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return outDir;
}

/**
 * Paths come back relative to dir, even when the walk starts lower: files(web, "assets") yields
 * "assets/..." names, the form the worker's list is compared with.
 */
const files = (dir: string, under = ""): string[] =>
  readdirSync(join(dir, under), { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? files(dir, join(under, e.name)) : [join(under, e.name)],
  );

/**
 * A PNG opens with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type, so
 * the big-endian width sits at byte 16 and the height at byte 20.
 */
const pngSize = (path: string) => {
  const png = readFileSync(path);
  return `${png.readUInt32BE(16)}x${png.readUInt32BE(20)}`;
};

describe("build settings", () => {
  let web: string;
  let device: string;
  beforeAll(async () => {
    web = await buildApp("production");
    device = await buildApp("device", { VITE_BACKEND_HOST: "https://shop.example" });
  }, 180_000);
  afterAll(() => {
    // A path is still undefined when its build threw in beforeAll.
    for (const dir of [web, device]) if (dir) rmSync(dir, { recursive: true, force: true });
  });

  test("the device build has no worker, no manifest and no registration", () => {
    const all = files(device);
    expect(
      all.filter((f) => /(^|\/)(sw\.js|workbox-.*\.js|registerSW\.js|manifest\.webmanifest)$/.test(f)),
    ).toEqual([]);
    const html = readFileSync(join(device, "index.html"), "utf8");
    expect(html).not.toMatch(/rel="manifest"|registerSW|serviceWorker/);
    // (Firebase's own web messaging chunk registers its worker; a device never loads it.)
    const code = all.filter((f) => f.endsWith(".js")).map((f) => [f, readFileSync(join(device, f), "utf8")]);
    expect(code.filter(([, c]) => c!.includes("/sw.js")).map(([f]) => f)).toEqual([]);
  });

  test("the browser build links an installable manifest drawn from the logo", () => {
    const html = readFileSync(join(web, "index.html"), "utf8");
    expect(html).toContain('<link rel="manifest" href="/manifest.webmanifest">');
    const manifest = JSON.parse(readFileSync(join(web, "manifest.webmanifest"), "utf8"));
    expect(manifest).toMatchObject({
      name: "توفرينا",
      lang: "ar",
      dir: "rtl",
      start_url: "/",
      display: "standalone",
      theme_color: "#cc0027",
      background_color: "#a01d1f",
    });
    const icons = (manifest.icons as { src: string; sizes: string; purpose: string }[]).map((icon) => ({
      ...icon,
      drawn: pngSize(join(publicDir, icon.src)),
    }));
    expect(icons.map((i) => [i.sizes, i.purpose])).toEqual([
      ["192x192", "any"],
      ["512x512", "any"],
      ["512x512", "maskable"],
    ]);
    // The size each manifest entry declares must equal the pixels measured in the picture itself.
    for (const icon of icons) expect(icon.drawn).toBe(icon.sizes);
  });

  test("the worker precaches the shell and every chunk, and nothing of the backend", () => {
    const sw = readFileSync(join(web, "sw.js"), "utf8");
    // (Minified or not, as the build's NODE_ENV has it.)
    const precached = [...sw.matchAll(/"?url"?:\s*"([^"]+)"/g)].map((m) => m[1]);
    const chunks = files(web, "assets").filter((f) => /\.(js|css|wasm|woff2)$/.test(f));
    // Without a minimum, an empty chunk list would let the loop below pass without checking
    // anything.
    expect(chunks.length).toBeGreaterThan(20);
    for (const chunk of chunks) expect(precached).toContain(chunk);
    for (const shell of ["index.html", "assets/icons/splash.png", "assets/icons/logo.png"])
      expect(precached).toContain(shell);
    expect(precached.filter((url) => /^\/?(api|admin|users|geocode|tiles)\//.test(url!))).toEqual([]);
    // Navigations fall back to the shell, except the shop's own addresses.
    expect(sw).toMatch(/NavigationRoute\(.*createHandlerBoundToURL\(\s*"\/index\.html"\s*\)/s);
    expect(sw).toContain("^\\/api\\/");
  });

  test("the page's only inline rules are allowed by their hash, and nothing else inline is", () => {
    const html = readFileSync(join(web, "index.html"), "utf8");
    const csp = /http-equiv="Content-Security-Policy" content="([^"]+)"/
      .exec(html)?.[1]
      ?.replace(/&#39;/g, "'");
    const style = /<style>([\s\S]*?)<\/style>/.exec(html)?.[1] ?? "";
    // The browser hashes the exact text between the style tags, so whitespace counts and nothing
    // is trimmed.
    const hash = createHash("sha256").update(style).digest("base64");
    // Base64 can contain "+", which a regular expression would read as a repeat, so it is escaped
    // first.
    expect(csp).toMatch(new RegExp(`style-src 'self' 'sha256-${hash.replace(/[+/]/g, "\\$&")}';`));
    expect(csp).not.toContain("unsafe-inline");
    expect(html).not.toMatch(/<link rel="stylesheet"/);
  });

  // The table is evaluated before beforeAll has run, when both paths are still undefined; the
  // functions delay the read until the test runs.
  test.each([
    ["browser", () => web],
    ["device", () => device],
  ])("the %s build's first chunk leaves the root and Firebase to be fetched", (_name, dir) => {
    const manifest = JSON.parse(readFileSync(join(dir(), ".vite", "manifest.json"), "utf8")) as Record<
      string,
      ManifestChunk
    >;
    const [entryKey] = Object.entries(manifest).find(([, c]) => c.isEntry) ?? [];
    const first = new Set<string>();
    // Follows static imports only, since those load together with the entry. The set also marks
    // visited keys, so shared or circular imports end the walk.
    const walk = (key: string) => {
      if (first.has(key)) return;
      first.add(key);
      for (const dep of manifest[key]?.imports ?? []) walk(dep);
    };
    walk(entryKey!);
    const code = [...first].map((key) => readFileSync(join(dir(), manifest[key]!.file), "utf8")).join("\n");
    // React DOM's container mark and Firebase's error class: neither is needed before the wait.
    expect(code).not.toContain("__reactContainer$");
    expect(code).not.toContain("FirebaseError");
    // Confirms that the root is still reached, but through a dynamic import.
    expect(manifest[entryKey!]?.dynamicImports).toContain("src/app/root.tsx");
  });
});
