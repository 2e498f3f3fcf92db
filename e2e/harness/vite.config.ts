// Builds the cart-store harness page on its own, apart from the app (the app's build never includes it).
import { fileURLToPath, URL } from "node:url";
import { defineConfig } from "vite";

export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  resolve: { alias: { "@": fileURLToPath(new URL("../../src", import.meta.url)) } },
  // The same build settings as the app, so the harness measures what customers download.
  build: {
    target: "es2022",
    assetsInlineLimit: 0,
    sourcemap: false,
    emptyOutDir: true,
    rollupOptions: { input: fileURLToPath(new URL("./sqlite.html", import.meta.url)) },
  },
  preview: { host: "127.0.0.1" },
  logLevel: "warn",
});
