import { createHash } from "node:crypto";
import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";

function origin(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url.replace(/\{[a-z]\}/g, "0")).origin;
  } catch {
    return null;
  }
}

/** A strict Content-Security-Policy in the built page (the dev server needs inline scripts, so not there). */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const backend = origin(env.VITE_BACKEND_HOST);
  const extra = (...urls: (string | null)[]) => urls.filter((u): u is string => !!u).join(" ");
  const firebase = env.VITE_FIREBASE_WEB_CONFIG
    ? "https://*.googleapis.com https://firebaseinstallations.googleapis.com https://fcmregistrations.googleapis.com"
    : null;
  const policy = [
    "default-src 'self'",
    // sql.js compiles its WebAssembly module at run time.
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' INLINE_STYLES",
    // Bank logos are complete addresses on whatever host the shop keeps them.
    `img-src 'self' data: blob: https: ${extra(backend, origin(env.VITE_TILE_URL))}`.trim(),
    `connect-src 'self' ${extra(backend, origin(env.VITE_GEOCODER_URL), firebase)}`.trim(),
    "font-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "worker-src 'self'",
  ].join("; ");
  return {
    name: "tovrina-csp",
    apply: "build",
    enforce: "post",
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
    // The splash's own rules are inline in the page (painted before any file arrives): allowed by hash only,
    // taken once Vite has minified them, so the hash is of the text the browser reads.
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== "asset" || !file.fileName.endsWith(".html")) continue;
        const html = String(file.source);
        file.source = html.replace(" INLINE_STYLES", inlineStyleHashes(html));
      }
    },
  };
}

function inlineStyleHashes(html: string): string {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)]
    .map((m) => ` 'sha256-${createHash("sha256").update(m[1]!).digest("base64")}'`)
    .join("");
}

/**
 * The browser build is installable and starts offline: a manifest and a Workbox worker that precaches the
 * shell and every hashed chunk (cache first) and never caches a backend answer. A build for devices has
 * neither: Capacitor serves the files from the app itself.
 */
function installableApp(mode: string): Plugin[] {
  return VitePWA({
    disable: mode === "device",
    // Registered by the app itself, after its device check (src/platform/offlineWorker.ts).
    injectRegister: false,
    registerType: "autoUpdate",
    includeManifestIcons: true,
    manifest: {
      name: "توفرينا",
      short_name: "توفرينا",
      id: "/",
      lang: "ar",
      dir: "rtl",
      start_url: "/",
      scope: "/",
      display: "standalone",
      orientation: "portrait",
      theme_color: "#cc0027",
      background_color: "#a01d1f",
      icons: [
        { src: "/pwa/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
        { src: "/pwa/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
        { src: "/pwa/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
      ],
    },
    workbox: {
      // The shell, every chunk (the SQLite engine's wasm too: the home tab opens the cart) and the app's
      // own pictures; the .woff copies of the font are never used by a browser that runs workers.
      globPatterns: ["**/*.{html,js,css,wasm,woff2,png,gif}"],
      maximumFileSizeToCacheInBytes: 3 * 1024 * 1024,
      navigateFallback: "/index.html",
      // Backend and picture folders are the shop's own: always the network.
      navigateFallbackDenylist: [/^\/api\//, /^\/admin\//, /^\/users\//, /^\/geocode\//, /^\/tiles\//],
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: true,
      skipWaiting: true,
    },
  });
}

/** A build for devices talks to its backend over HTTPS only (loopback excepted, for emulators). */
function requireHttpsBackend(mode: string, env: Record<string, string>): void {
  if (mode !== "device") return;
  const host = env.VITE_BACKEND_HOST ?? "";
  const ok = /^https:\/\//.test(host) || /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/.test(host);
  if (!ok) throw new Error("A device build needs VITE_BACKEND_HOST set to an https:// address");
}

export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, process.cwd(), "VITE_");
  requireHttpsBackend(mode, env);
  return {
    plugins: [react(), contentSecurityPolicy(env), installableApp(mode)],
    resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
    // Every browser that runs the app preloads modules itself: the polyfill would only add to the first chunk.
    build: { target: "es2022", assetsInlineLimit: 0, sourcemap: false, modulePreload: { polyfill: false } },
    server: { host: "127.0.0.1" },
  };
});
