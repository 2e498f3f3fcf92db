// The installed app's icons (web app manifest) drawn from the logo: the roundel for "any" and a full-bleed
// square for "maskable" (the ram inside the middle 80%, which every launcher's mask keeps).
// Run: npm run icons (with the asset pictures), or node scripts/icons/app-icons.mjs alone
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import { C, logoRoundel, ramHead, svg } from "./art.mjs";

const here = dirname(fileURLToPath(import.meta.url));
const OUT = resolve(here, "../../public/pwa");

const maskable = (size) =>
  svg(
    size,
    size,
    `<rect width="${size}" height="${size}" fill="url(#sq)"/><g transform="translate(${size / 2} ${size * 0.525}) scale(${(size / 600) * 1.0}) translate(-300 -300)">${ramHead()}</g>`,
    `<linearGradient id="sq" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.redLight}"/><stop offset="1" stop-color="${C.dark}"/></linearGradient>`,
  );

const icons = {
  "icon-192.png": () => logoRoundel(192),
  "icon-512.png": () => logoRoundel(512),
  "icon-maskable-512.png": () => maskable(512),
};

mkdirSync(OUT, { recursive: true });
for (const [name, draw] of Object.entries(icons)) {
  const png = new Resvg(draw(), { fitTo: { mode: "original" } }).render().asPng();
  writeFileSync(join(OUT, name), png);
  console.log(`${name}: ${png.length} bytes`);
}
