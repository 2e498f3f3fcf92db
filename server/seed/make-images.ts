// Draws the seed pictures (products, categories, slides, bank logos) as simple SVG illustrations and
// renders them to PNG. Run: npx tsx server/seed/make-images.ts (the output is committed).
import { mkdirSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";

/**
 * Composes each picture as an SVG string and writes it as a PNG below the images folder beside the
 * script. The drawing functions return bare fragments placed around a given point; frame wraps a
 * fragment in a sized, coloured canvas and render rasterizes it. Four tables pair a file name and
 * background with a drawing, and a loop after each table writes its files, so running the script
 * overwrites the existing ones.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const out = (folder: string, name: string) => path.join(here, "images", folder, name);

/**
 * The "original" fit keeps the size given in the SVG, so one unit becomes one pixel. System fonts
 * can stay unloaded because no drawing contains text.
 */
function render(svg: string, file: string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const png = new Resvg(svg, { fitTo: { mode: "original" }, font: { loadSystemFonts: false } })
    .render()
    .asPng();
  writeFileSync(file, png);
}

/**
 * The background rectangle comes first because SVG paints in document order; the body would be
 * hidden under it otherwise.
 */
const frame = (w: number, h: number, bg: string, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
  `<rect width="${w}" height="${h}" fill="${bg}"/>${body}</svg>`;

/**
 * Both ellipses are flattened to look seen from an angle. A radius of 160 gives a rim of 160 by
 * 67.2 and an inner dish of 115.2 by 44.8.
 */
const plate = (cx: number, cy: number, r: number) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.42}" fill="#ffffff" stroke="#d9d2c5" stroke-width="6"/>` +
  `<ellipse cx="${cx}" cy="${cy}" rx="${r * 0.72}" ry="${r * 0.28}" fill="#f3efe8"/>`;

/**
 * The point (x, y) is the middle of the wool, and s scales offsets and sizes around it. At x = 180
 * and s = 1.15 the body reaches from 65 on the left to 323.75 at the head, which is why callers
 * place it left of the middle of a 400 canvas.
 */
function sheep(x: number, y: number, s: number, wool: string, head: string): string {
  const puffs = [
    [0, 0, 60],
    [-55, 10, 45],
    [55, 10, 45],
    [-30, -30, 42],
    [30, -30, 42],
    [0, 30, 50],
  ]
    .map(
      ([dx = 0, dy = 0, r = 0]) =>
        `<circle cx="${x + dx * s}" cy="${y + dy * s}" r="${r * s}" fill="${wool}"/>`,
    )
    .join("");
  // The offsets are left edges, not centres. With y = 215 and s = 1.15 the legs run from 272.5
  // down to 335.75.
  const legs = [-45, -15, 20, 50]
    .map(
      (dx) =>
        `<rect x="${x + dx * s}" y="${y + 50 * s}" width="${12 * s}" height="${55 * s}" rx="${5 * s}" fill="${head}"/>`,
    )
    .join("");
  // Legs come first so the wool covers their tops, and the eye last so it stays visible on the
  // head. The ear turns around its own centre, so its rotation point must move with it.
  return (
    legs +
    puffs +
    `<ellipse cx="${x + 95 * s}" cy="${y - 25 * s}" rx="${30 * s}" ry="${40 * s}" fill="${head}"/>` +
    `<ellipse cx="${x + 70 * s}" cy="${y - 50 * s}" rx="${20 * s}" ry="${9 * s}" fill="${head}" transform="rotate(-25 ${x + 70 * s} ${y - 50 * s})"/>` +
    `<circle cx="${x + 103 * s}" cy="${y - 35 * s}" r="${5 * s}" fill="#ffffff"/>`
  );
}

/**
 * Reuses the sheep in brown and adds a horn and a beard. Their offsets are fitted to the head that
 * sheep draws at x + 95s, so moving that head means moving these too.
 */
function goat(x: number, y: number, s: number): string {
  return (
    sheep(x, y, s, "#8a5a3b", "#4b2e1f") +
    `<path d="M ${x + 85 * s} ${y - 60 * s} q ${-20 * s} ${-45 * s} ${-45 * s} ${-40 * s}" stroke="#d8c8a8" stroke-width="${9 * s}" fill="none" stroke-linecap="round"/>` +
    `<path d="M ${x + 110 * s} ${y + 10 * s} l ${-6 * s} ${30 * s}" stroke="#4b2e1f" stroke-width="${8 * s}" stroke-linecap="round"/>`
  );
}

/**
 * The first path is the pale rim and the second a smaller outline inside it. Only the start points
 * are absolute; the curve steps of each path add up to zero (190 - 60 - 130 across, -70 + 150 - 80
 * down for the rim), so the outline closes without a jump.
 */
function steak(x: number, y: number, s: number, meat: string): string {
  return (
    `<path d="M ${x - 120 * s} ${y} c ${-10 * s} ${-90 * s} ${120 * s} ${-120 * s} ${190 * s} ${-70 * s} c ${70 * s} ${50 * s} ${40 * s} ${150 * s} ${-60 * s} ${150 * s} c ${-70 * s} 0 ${-120 * s} ${-30 * s} ${-130 * s} ${-80 * s} z" fill="#f6e7d8"/>` +
    `<path d="M ${x - 100 * s} ${y} c ${-5 * s} ${-70 * s} ${100 * s} ${-100 * s} ${160 * s} ${-55 * s} c ${55 * s} ${40 * s} ${30 * s} ${125 * s} ${-50 * s} ${125 * s} c ${-60 * s} 0 ${-100 * s} ${-25 * s} ${-110 * s} ${-70 * s} z" fill="${meat}"/>` +
    `<path d="M ${x - 60 * s} ${y - 10 * s} q ${50 * s} ${-30 * s} ${100 * s} ${10 * s}" stroke="#f4c9c0" stroke-width="${6 * s}" fill="none" opacity="0.8"/>` +
    `<circle cx="${x + 20 * s}" cy="${y + 20 * s}" r="${18 * s}" fill="#fff8ee"/>`
  );
}

/**
 * The bones are 190 tall against a slab of 140, so they stick out 25 at both ends. At x = 200 they
 * start at 70, 128, 186, 244 and 302, inside the slab's 50 to 350. The translucent band comes last
 * to tint them.
 */
function ribs(x: number, y: number): string {
  const bars = [0, 1, 2, 3, 4]
    .map(
      (i) => `<rect x="${x - 130 + i * 58}" y="${y - 95}" width="22" height="190" rx="11" fill="#fff4e6"/>`,
    )
    .join("");
  return `<rect x="${x - 150}" y="${y - 70}" width="300" height="140" rx="40" fill="#b3362c"/>${bars}<rect x="${x - 150}" y="${y - 20}" width="300" height="40" fill="#c9473b" opacity="0.7"/>`;
}

/**
 * Lays 70 dots on a spiral. Turning by 137.5 degrees each time keeps them from lining up in
 * spokes.
 */
function mince(x: number, y: number): string {
  let dots = "";
  for (let i = 0; i < 70; i++) {
    const a = (i * 137.5 * Math.PI) / 180;
    // The square root keeps the dots evenly dense from the middle outwards. The last one, i = 69,
    // lies about 110 from the centre, well inside the plate's 160.
    const r = 6 * Math.sqrt(i) * 2.2;
    const shade = i % 3 === 0 ? "#a52a22" : i % 3 === 1 ? "#c5463a" : "#d9675a";
    dots += `<circle cx="${(x + Math.cos(a) * r).toFixed(1)}" cy="${(y - 20 + Math.sin(a) * r * 0.55).toFixed(1)}" r="13" fill="${shade}"/>`;
  }
  return plate(x, y, 160) + dots;
}

function pieces(x: number, y: number, kind: "kibbeh" | "sambousa"): string {
  // The back row of three is listed before the front row of two, so the front pieces overlap those
  // behind.
  const spots = [
    [-70, -10],
    [0, -25],
    [70, -10],
    [-35, 25],
    [35, 25],
  ];
  const drawn = spots
    .map(([dx = 0, dy = 0]) =>
      kind === "kibbeh"
        ? `<ellipse cx="${x + dx}" cy="${y + dy - 10}" rx="42" ry="24" fill="#8b5a2b" transform="rotate(-15 ${x + dx} ${y + dy - 10})"/><ellipse cx="${x + dx - 8}" cy="${y + dy - 18}" rx="16" ry="6" fill="#b07a45"/>`
        : `<path d="M ${x + dx - 45} ${y + dy + 10} L ${x + dx} ${y + dy - 55} L ${x + dx + 45} ${y + dy + 10} Z" fill="#e0a43a" stroke="#b97d1f" stroke-width="5" stroke-linejoin="round"/>`,
    )
    .join("");
  return plate(x, y + 20, 170) + drawn;
}

/**
 * Has no scale parameter: x and y move the shape, while its curve steps are fixed.
 */
function liver(x: number, y: number): string {
  return (
    plate(x, y + 20, 160) +
    `<path d="M ${x - 110} ${y} c 20 -70 120 -80 200 -40 c 40 25 10 80 -60 85 c -70 5 -150 10 -140 -45 z" fill="#6e1f1a"/>` +
    `<path d="M ${x - 60} ${y - 20} q 50 -25 110 -5" stroke="#8f3a33" stroke-width="8" fill="none"/>`
  );
}

/**
 * The long bone is drawn last, over the rounded left tips of the five ribs.
 */
function half(x: number, y: number): string {
  return (
    `<path d="M ${x - 40} ${y - 150} q 110 20 120 150 q -10 130 -120 150 q -40 -150 0 -300 z" fill="#c9473b"/>` +
    [-100, -50, 0, 50, 100]
      .map(
        (dy) =>
          `<path d="M ${x - 30} ${y + dy} q 50 -8 95 0" stroke="#fff1e2" stroke-width="12" fill="none" stroke-linecap="round"/>`,
      )
      .join("") +
    `<rect x="${x - 52}" y="${y - 160}" width="18" height="330" rx="9" fill="#f1dcc4"/>`
  );
}

const P = 400;
const products: Array<[string, string, string]> = [
  ["sheep-naimi.png", "#e9f1e4", sheep(180, 215, 1.15, "#fbf8f1", "#7a5a45")],
  ["sheep-harri.png", "#f4ece0", sheep(180, 215, 1.15, "#fffdf8", "#2b211c")],
  ["sheep-sawakni.png", "#e7eef4", sheep(180, 215, 1.15, "#efe2c9", "#a8744f")],
  ["goat.png", "#eef3e6", goat(180, 215, 1.15)],
  ["veal.png", "#f7efe6", steak(210, 220, 1.1, "#b5382d")],
  ["lamb-cuts.png", "#eef2ea", steak(210, 220, 1.1, "#c44a3e")],
  ["ribs.png", "#f6eee4", ribs(200, 200)],
  ["minced.png", "#eef1f4", mince(200, 220)],
  ["liver.png", "#f3ede4", liver(200, 200)],
  ["kibbeh.png", "#f4efe6", pieces(200, 200, "kibbeh")],
  ["sambousa.png", "#f1f0ea", pieces(200, 200, "sambousa")],
  ["half-carcass.png", "#f2ece6", half(180, 200)],
];
for (const [name, bg, body] of products) render(frame(P, P, bg, body), out("products", name));

const C = 300;
/**
 * The drawings are laid out for a 400 canvas, so each group shrinks and shifts one onto 300. The
 * scale applies before the translation: the steak's centre (210, 220) becomes (149, 153), close to
 * the middle at 150.
 */
const categories: Array<[string, string, string]> = [
  [
    "cat-fresh.png",
    "#cc0027",
    `<g transform="translate(-40 -45) scale(0.9)">${steak(210, 220, 1, "#7d1420")}</g>`,
  ],
  ["cat-minced.png", "#a01d1f", `<g transform="translate(-35 -45) scale(0.9)">${mince(200, 220)}</g>`],
  ["cat-half.png", "#8c2f2a", `<g transform="translate(-20 -35) scale(0.85)">${half(180, 200)}</g>`],
  [
    "cat-sacrifice.png",
    "#2f6b3a",
    `<g transform="translate(-30 -40) scale(0.85)">${sheep(180, 215, 1, "#fbf8f1", "#3a2a20")}</g>`,
  ],
  ["cat-carcass.png", "#5b3a29", `<g transform="translate(-30 -40) scale(0.85)">${goat(180, 215, 1)}</g>`],
  [
    "cat-pastry.png",
    "#b5781f",
    `<g transform="translate(-45 -45) scale(0.9)">${pieces(200, 200, "sambousa")}</g>`,
  ],
];
// Category pictures go beside the product pictures, in the folder served under
// /admin/users/images/.
for (const [name, bg, body] of categories) render(frame(C, C, bg, body), out("products", name));

const W = 900;
const H = 450;
/**
 * The second circle has the slide's own background colour and cuts the moon into a crescent, so
 * the two colours must change together.
 */
const crescent = `<circle cx="760" cy="110" r="70" fill="#f5d77a"/><circle cx="790" cy="90" r="62" fill="#1f4d2b"/>`;
const stars = [
  [640, 70],
  [700, 180],
  [600, 150],
]
  .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="#f5d77a"/>`)
  .join("");
/**
 * The cab path starts at x = 580, where the cargo box ends. The road begins at 372 and is painted
 * after the wheels, which reach 376, so they sit slightly into it.
 */
const truck =
  `<rect x="250" y="170" width="330" height="160" rx="14" fill="#cc0027"/>` +
  `<path d="M 580 220 h 90 l 60 60 v 50 h -150 z" fill="#a01d1f"/><rect x="600" y="235" width="60" height="40" rx="6" fill="#dfe9f3"/>` +
  `<circle cx="330" cy="340" r="36" fill="#2b2b2b"/><circle cx="330" cy="340" r="14" fill="#cfcfcf"/>` +
  `<circle cx="640" cy="340" r="36" fill="#2b2b2b"/><circle cx="640" cy="340" r="14" fill="#cfcfcf"/>` +
  `<rect x="0" y="372" width="900" height="78" fill="#5d6b73"/>` +
  [0, 1, 2, 3, 4, 5]
    .map((i) => `<rect x="${40 + i * 150}" y="405" width="80" height="10" fill="#f1f1f1"/>`)
    .join("");
/**
 * In the first slide the ground strip comes last: the sheep's feet reach 427.5, and the strip
 * hides them from 380 down.
 */
const slides: Array<[string, string, string]> = [
  [
    "slide-eid.png",
    "#1f4d2b",
    crescent +
      stars +
      sheep(330, 270, 1.5, "#fbf8f1", "#3a2a20") +
      `<rect x="0" y="380" width="900" height="70" fill="#174021"/>`,
  ],
  ["slide-fresh.png", "#f3e9dc", steak(300, 250, 1.4, "#b5382d") + steak(620, 240, 1.1, "#c44a3e")],
  ["slide-delivery.png", "#dcebf5", truck],
];
for (const [name, bg, body] of slides) render(frame(W, H, bg, body), out("site", name));

const B = 240;
/**
 * The shapes are centred on (120, 120), the middle of the 240 canvas. The square turned by 45
 * degrees reaches about 64 from there and stays within its disc of 96.
 */
const banks: Array<[string, string, string]> = [
  [
    "bank-alrajhi.png",
    "#ffffff",
    `<circle cx="120" cy="120" r="96" fill="#1b3d8f"/><path d="M 70 150 q 50 -110 100 0" stroke="#f2f2f2" stroke-width="18" fill="none" stroke-linecap="round"/><circle cx="120" cy="165" r="14" fill="#f2f2f2"/>`,
  ],
  [
    "bank-ahli.png",
    "#ffffff",
    `<rect x="30" y="30" width="180" height="180" rx="36" fill="#00704a"/><path d="M 70 170 L 120 60 L 170 170" stroke="#ffffff" stroke-width="20" fill="none" stroke-linejoin="round"/>`,
  ],
  [
    "bank-inma.png",
    "#ffffff",
    `<circle cx="120" cy="120" r="96" fill="#6b3b1f"/><rect x="75" y="75" width="90" height="90" rx="12" fill="#d9a441" transform="rotate(45 120 120)"/>`,
  ],
];
for (const [name, bg, body] of banks) render(frame(B, B, bg, body), out("site", name));
