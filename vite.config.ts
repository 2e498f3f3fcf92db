import { fileURLToPath, URL } from "node:url";
import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";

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
    "style-src 'self'",
    `img-src 'self' data: blob: ${extra(backend, origin(env.VITE_TILE_URL))}`.trim(),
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
    transformIndexHtml: () => [
      {
        tag: "meta",
        attrs: { "http-equiv": "Content-Security-Policy", content: policy },
        injectTo: "head-prepend",
      },
    ],
  };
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
    plugins: [react(), contentSecurityPolicy(env)],
    resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
    build: { target: "es2022", assetsInlineLimit: 0, sourcemap: false },
    server: { host: "127.0.0.1" },
  };
});
