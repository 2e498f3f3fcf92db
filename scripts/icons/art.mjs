// Drawing kit for the app's pictures: brand colours, Tabler glyphs and our own hand-drawn marks.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

/**
 * ES modules have no built-in require, so one is made here just for its resolve, which finds the
 * icon package wherever it is installed. The two dirname calls below strip home.svg and then
 * outline.
 */
const require = createRequire(import.meta.url);
// The package maps "@tabler/icons/*" onto its icons folder.
const TABLER = dirname(dirname(require.resolve("@tabler/icons/outline/home.svg")));

/**
 * These strings are pasted straight into SVG attributes, so each must stay a valid SVG colour.
 */
export const C = {
  red: "#cc0027",
  redLight: "#e01a3f",
  dark: "#a01d1f",
  deep: "#6e0f14",
  pink: "#fbe6ea",
  cream: "#fbf7f2",
  white: "#ffffff",
  green: "#2fa84f",
  greenLight: "#d6f0dd",
  gold: "#f0b43c",
  goldDark: "#c98a1c",
  meat: "#d43a4c",
  meatDark: "#a8222f",
  fat: "#f8e2d2",
  bone: "#fff6e8",
  wood: "#c08a52",
  woodDark: "#94643a",
  herb: "#4f9a46",
  steel: "#d9dde2",
  steelDark: "#9aa3ad",
};

/**
 * The viewBox equals the pixel size, so one unit is one pixel at the top level; drawings made in a
 * 600 or 480 box must scale themselves. Body and defs go in unescaped, and each url(#id) in the
 * body needs its matching id in defs.
 */
export function svg(width, height, body, defs = "") {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}

const glyphCache = new Map();

// Inner markup of one Tabler icon (24 x 24), without its invisible bounding path.
export function glyphMarkup(name, variant = "outline") {
  // The variant is part of the key because one name can exist in both the outline and filled
  // folders.
  const key = `${variant}/${name}`;
  if (!glyphCache.has(key)) {
    // An unknown name or variant makes the read throw, which stops the drawing and leaves nothing
    // in the cache.
    const text = readFileSync(join(TABLER, variant, `${name}.svg`), "utf8");
    // The first replace cuts everything up to the first listed shape; the lookahead keeps that
    // shape itself. This also drops the svg tag with its fill and stroke attributes, so the markup
    // has no paint of its own and glyph must supply it on the surrounding group.
    const inner = text
      .replace(/^[\s\S]*?>\s*(?=<path|<circle|<rect|<line|<polyline|<ellipse)/, "")
      .replace(/<\/svg>\s*$/, "")
      .replace(/<path stroke="none" d="M0 0h24v24H0z" fill="none"\s*\/>/, "");
    glyphCache.set(key, inner);
  }
  return glyphCache.get(key);
}

// A Tabler glyph placed in a square of `size` at (x, y).
export function glyph(
  name,
  { x = 0, y = 0, size = 24, color = C.dark, variant = "outline", weight = 2 } = {},
) {
  // Scaling affects the stroke too: at size 48 the factor is 2, so a weight of 2 comes out 4 units
  // wide.
  const s = size / 24;
  // Filled glyphs take their colour as fill and ignore weight; outline glyphs take it as stroke.
  // The shapes inherit these attributes from the group.
  const paint =
    variant === "filled"
      ? `fill="${color}" stroke="none"`
      : `fill="none" stroke="${color}" stroke-width="${weight}" stroke-linecap="round" stroke-linejoin="round"`;
  // Translate stands before scale so that x and y stay in the caller's units instead of being
  // multiplied by s.
  return `<g transform="translate(${x} ${y}) scale(${s})" ${paint}>${glyphMarkup(name, variant)}</g>`;
}

// Line icon: a dark red glyph on transparency, for white bars and form fields.
export function lineIcon(name, size, { color = C.dark, weight = 1.9, fill = 0.9 } = {}) {
  // Here fill is the share of the picture the glyph's box takes up, not a paint: size 100 with 0.9
  // gives a 90 box with a margin of 5 on each side.
  const g = size * fill;
  return svg(size, size, glyph(name, { x: (size - g) / 2, y: (size - g) / 2, size: g, color, weight }));
}

// Badge icon: a white glyph on a flat red roundel, the same red as the selected-tab circle it sits on.
export function badgeIcon(name, size, { background = C.red, variant = "outline", scale = 0.56 } = {}) {
  // With size 100 and the default scale the glyph box is 56 wide and starts at 22, which centres
  // it in the circle.
  const g = size * scale;
  const body = `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>${glyph(
    name,
    {
      x: (size - g) / 2,
      y: (size - g) / 2,
      size: g,
      color: C.white,
      variant,
      weight: 2.1,
    },
  )}`;
  return svg(size, size, body);
}

// The shop's mark: a ram's head with curled horns, drawn in a 600 x 600 box centred on (300, 300).
export function ramHead({ fill = C.white, cut = C.red } = {}) {
  // The same path is stroked twice. The 50 wide stroke in the cut colour shows 8 units on each
  // side of the 34 wide one, which outlines the horn and separates its curl where it passes close
  // to itself.
  const horn = (d) =>
    `<path d="${d}" fill="none" stroke="${cut}" stroke-width="50" stroke-linecap="round"/>` +
    `<path d="${d}" fill="none" stroke="${fill}" stroke-width="34" stroke-linecap="round"/>`;
  // The outline mirrors around x = 300, as do the ears, horns, wool and eyes, so a change on one
  // side needs its twin: 230 on the left pairs with 370 on the right.
  const face =
    "M300 188 C352 188 376 230 370 282 C364 334 342 396 326 428 C316 448 284 448 274 428 C258 396 236 334 230 282 C224 230 248 188 300 188 Z";
  const wool = [
    [262, 206, 26],
    [300, 194, 28],
    [338, 206, 26],
    [281, 232, 22],
    [319, 232, 22],
  ]
    .map(
      ([cx, cy, r]) =>
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${fill}" stroke="${cut}" stroke-width="8"/>`,
    )
    .join("");
  // Order is depth here: ears, horns, face, wool, then eyes and nostrils. The face hides the inner
  // ends of the ears and horns, and the wool covers the top edge of the face.
  return `
    <path d="M236 318 C206 336 178 366 170 392 C200 392 236 370 254 344 Z" fill="${fill}" stroke="${cut}" stroke-width="8" stroke-linejoin="round"/>
    <path d="M364 318 C394 336 422 366 430 392 C400 392 364 370 346 344 Z" fill="${fill}" stroke="${cut}" stroke-width="8" stroke-linejoin="round"/>
    ${horn("M286 214 C238 158 150 168 128 238 C110 300 160 350 208 324 C240 306 232 262 200 262")}
    ${horn("M314 214 C362 158 450 168 472 238 C490 300 440 350 392 324 C360 306 368 262 400 262")}
    <path d="${face}" fill="${fill}" stroke="${cut}" stroke-width="10"/>
    ${wool}
    <ellipse cx="274" cy="312" rx="11" ry="14" fill="${cut}"/>
    <ellipse cx="326" cy="312" rx="11" ry="14" fill="${cut}"/>
    <path d="M282 404 q-6 10 2 18 M318 404 q6 10 -2 18" fill="none" stroke="${cut}" stroke-width="8" stroke-linecap="round"/>`;
}

// Red roundel with the ram; the base of logo.png, new+logo.png and the splash.
export function logoRoundel(size, { rosette = false } = {}) {
  const s = size / 600;
  const teeth = 36;
  let edge = "";
  if (rosette) {
    const pts = [];
    // Tips and notches alternate every 5 degrees, 72 points in all. Sine for x and minus cosine
    // for y start the ring at the top and run clockwise: i = 0 gives 300.0,2.0 and i = 18 gives
    // 598.0,300.0.
    for (let i = 0; i < teeth * 2; i++) {
      const a = (Math.PI * i) / teeth;
      const r = i % 2 === 0 ? 298 : 278;
      pts.push(`${(300 + r * Math.sin(a)).toFixed(1)},${(300 - r * Math.cos(a)).toFixed(1)}`);
    }
    edge = `<polygon points="${pts.join(" ")}" fill="${C.dark}"/><circle cx="300" cy="300" r="268" fill="${C.white}"/>`;
  }
  // The rosette's red disc of 258 leaves a 10 unit white ring inside the 268 disc. Without the
  // rosette, 296 fills the 600 box but for 4 units at each edge.
  const r = rosette ? 258 : 296;
  const body = `<g transform="scale(${s})">
    ${edge}
    <circle cx="300" cy="300" r="${r}" fill="url(#roundel)"/>
    <circle cx="300" cy="300" r="${r - 22}" fill="none" stroke="${C.white}" stroke-width="5" stroke-dasharray="2 14" stroke-linecap="round" opacity="0.85"/>
    <g transform="translate(300 312) scale(${rosette ? 0.82 : 0.92}) translate(-300 -300)">${ramHead()}</g>
  </g>`;
  // The gradient is measured against the circle it fills, so its highlight sits above the middle
  // at either radius.
  const defs = `<radialGradient id="roundel" cx="0.5" cy="0.38" r="0.65"><stop offset="0" stop-color="${C.redLight}"/><stop offset="0.7" stop-color="${C.red}"/><stop offset="1" stop-color="${C.dark}"/></radialGradient>`;
  return svg(size, size, body, defs);
}

// Eight-pointed star lattice, the shop's ornament behind every band and background.
export function starPattern(id, { cell = 96, color = C.white, opacity = 0.08, stroke = 2 } = {}) {
  const c = cell / 2;
  const outer = cell * 0.3;
  // 0.765 is about cos 45° / cos 22.5°, the ratio at which the star's outline is that of two
  // overlapping squares. A cell of 96 gives radii of 28.8 and about 22.03.
  const inner = outer * 0.765;
  const pts = [];
  for (let i = 0; i < 16; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / 8;
    pts.push(`${(c + r * Math.sin(a)).toFixed(2)},${(c - r * Math.cos(a)).toFixed(2)}`);
  }
  // The short diagonals cut the tile's corners, so four neighbouring tiles together form a small
  // diamond. The straight lines run from the star's tips to the middles of the tile's edges, where
  // they meet the next tile's lines.
  const d = cell * 0.08;
  return `<pattern id="${id}" width="${cell}" height="${cell}" patternUnits="userSpaceOnUse">
    <g fill="none" stroke="${color}" stroke-width="${stroke}" opacity="${opacity}" stroke-linejoin="round">
      <polygon points="${pts.join(" ")}"/>
      <path d="M${c} 0 V${c - outer} M${c} ${c + outer} V${cell} M0 ${c} H${c - outer} M${c + outer} ${c} H${cell}"/>
      <path d="M0 ${d} L${d} 0 M${cell - d} 0 L${cell} ${d} M${cell} ${cell - d} L${cell - d} ${cell} M${d} ${cell} L0 ${cell - d}"/>
    </g>
  </pattern>`;
}

// Soft drop shadow for pictures that sit over the edge of a band.
export const shadowFilter = (id, dy = 8, blur = 10, opacity = 0.25) =>
  `<filter id="${id}" x="-20%" y="-20%" width="140%" height="150%"><feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#3a0a0d" flood-opacity="${opacity}"/></filter>`;

// White medallion with a red rim: the frame of the 180 x 180 pictures that overlap the header bands.
export function medallion(size, inner) {
  // Inner artwork is expected in a 480 box and is not clipped. It is shrunk to 0.97 with its point
  // (240, 236) placed on the disc's centre at (240, 232); the disc sits above the middle to leave
  // room for the shadow below.
  const s = size / 480;
  const body = `<g transform="scale(${s})">
    <circle cx="240" cy="232" r="210" fill="${C.white}" filter="url(#shadow)"/>
    <circle cx="240" cy="232" r="202" fill="none" stroke="${C.red}" stroke-width="14"/>
    <circle cx="240" cy="232" r="182" fill="${C.pink}"/>
    <circle cx="240" cy="232" r="182" fill="url(#dots)"/>
    <g transform="translate(240 232) scale(0.97) translate(-240 -236)">${inner}</g>
  </g>`;
  const defs =
    shadowFilter("shadow", 6, 7, 0.28) +
    `<pattern id="dots" width="28" height="28" patternUnits="userSpaceOnUse"><circle cx="14" cy="14" r="2.5" fill="${C.red}" opacity="0.12"/></pattern>`;
  return svg(size, size, body, defs);
}

// A steak with its round bone, drawn around (0, 0) about 200 wide.
export function steak() {
  // The fat shape lies under a smaller meat shape and shows as a rim. No ids are used, so a scene
  // can place several steaks.
  return `<g>
    <path d="M-98 -6 C-104 -64 -46 -98 14 -92 C78 -86 110 -46 102 4 C94 54 48 86 -8 82 C-62 78 -92 44 -98 -6 Z" fill="${C.fat}"/>
    <path d="M-82 -6 C-86 -52 -40 -78 12 -74 C64 -68 88 -38 82 2 C76 42 40 64 -6 62 C-50 60 -78 34 -82 -6 Z" fill="${C.meat}"/>
    <path d="M-56 24 C-40 14 -22 18 -12 30 M20 -48 C40 -44 54 -32 58 -16 M30 26 C44 30 52 40 52 50 M-14 -54 C-4 -46 0 -38 0 -28" fill="none" stroke="${C.fat}" stroke-width="6" stroke-linecap="round" opacity="0.75"/>
    <circle cx="-30" cy="-18" r="24" fill="${C.bone}"/>
    <circle cx="-30" cy="-18" r="10" fill="#e6c39a"/>
  </g>`;
}

// A lamb drumstick, drawn around (0, 0); at angle 0 the bone points straight up.
export function drumstick(angle = 40) {
  // Positive angles turn clockwise, so the default leans the bone to the upper right. The bone is
  // drawn first and the meat covers its lower end.
  return `<g transform="rotate(${angle})">
    <rect x="-9" y="-96" width="18" height="70" rx="8" fill="${C.bone}"/>
    <circle cx="-11" cy="-100" r="13" fill="${C.bone}"/>
    <circle cx="11" cy="-100" r="13" fill="${C.bone}"/>
    <path d="M0 -40 C34 -40 52 -4 50 30 C48 70 26 96 0 96 C-26 96 -48 70 -50 30 C-52 -4 -34 -40 0 -40 Z" fill="${C.meatDark}"/>
    <path d="M0 -30 C26 -30 40 -2 38 28 C36 62 20 82 0 82 C-20 82 -36 62 -38 28 C-40 -2 -26 -30 0 -30 Z" fill="${C.meat}"/>
    <path d="M-24 14 C-12 6 8 8 20 20 M-20 50 C-8 44 8 46 16 56" fill="none" stroke="${C.fat}" stroke-width="5" stroke-linecap="round" opacity="0.7"/>
  </g>`;
}

// A sprig of rosemary, drawn from (0, 0) upwards.
export function sprig(len = 120) {
  const leaves = [];
  for (let i = 1; i <= 7; i++) {
    // Dividing by 8 with seven pairs leaves the stem's tip bare: for 120 the left leaves sit from
    // -15 to -105. Leaf size is fixed, so a shorter sprig is denser.
    const y = (-len * i) / 8;
    leaves.push(
      `<ellipse cx="-10" cy="${y}" rx="4.5" ry="14" transform="rotate(-35 -10 ${y})"/><ellipse cx="10" cy="${y - 6}" rx="4.5" ry="14" transform="rotate(35 10 ${y - 6})"/>`,
    );
  }
  return `<g><path d="M0 0 V${-len}" stroke="${C.herb}" stroke-width="4" stroke-linecap="round"/><g fill="${C.herb}">${leaves.join("")}</g></g>`;
}

// A butcher's cleaver, drawn with its blade's top-left corner at (0, 0), about 230 long.
export function cleaver() {
  // The pale strip repeats the blade's lower outline from y = 78 down, so the two paths must
  // change together.
  return `<g>
    <path d="M0 10 Q0 0 10 0 H130 Q140 0 140 10 V86 Q140 96 130 96 H18 Q0 96 0 78 Z" fill="${C.steel}"/>
    <path d="M0 78 Q0 96 18 96 H130 Q140 96 140 86 V78 Z" fill="#f4f6f8"/>
    <circle cx="22" cy="22" r="9" fill="${C.steelDark}"/>
    <rect x="140" y="14" width="20" height="28" fill="${C.steelDark}"/>
    <rect x="156" y="10" width="84" height="36" rx="14" fill="${C.woodDark}"/>
    <circle cx="180" cy="28" r="4" fill="${C.steel}"/><circle cx="212" cy="28" r="4" fill="${C.steel}"/>
  </g>`;
}

// A shopping cart with meat in its basket, drawn in the 480 medallion box.
export function cartScene() {
  // The meat comes first so that the basket, whose rim is at y = 196, hides its lower part and it
  // seems to lie inside.
  return `<g>
    <g transform="translate(210 176) scale(0.55)">${steak()}</g>
    <g transform="translate(290 170) scale(0.8)">${drumstick()}</g>
    <path d="M96 150 H136 L176 312 H344 L372 196 H150" fill="none" stroke="${C.dark}" stroke-width="18" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M148 196 H370 L346 296 H172 Z" fill="${C.red}"/>
    <path d="M166 230 H360 M176 264 H352 M214 196 L222 296 M266 196 V296 M318 196 L310 296" stroke="${C.white}" stroke-width="6" opacity="0.55"/>
    <circle cx="196" cy="352" r="20" fill="${C.dark}"/><circle cx="196" cy="352" r="7" fill="${C.white}"/>
    <circle cx="326" cy="352" r="20" fill="${C.dark}"/><circle cx="326" cy="352" r="7" fill="${C.white}"/>
  </g>`;
}

// Cuts of meat on a board, drawn in the 480 medallion box.
export function cutsScene() {
  // Two equal ellipses 10 units apart give the board its thickness, the darker one showing as the
  // front edge.
  return `<g>
    <ellipse cx="240" cy="272" rx="150" ry="98" fill="${C.woodDark}"/>
    <ellipse cx="240" cy="262" rx="150" ry="98" fill="${C.wood}"/>
    <path d="M118 240 Q240 212 362 242 M126 290 Q240 268 354 296" fill="none" stroke="${C.woodDark}" stroke-width="3" opacity="0.35"/>
    <g transform="translate(196 266) scale(0.76)">${steak()}</g>
    <g transform="translate(318 262) scale(0.72)">${drumstick(28)}</g>
    <g transform="translate(128 228) rotate(70)">${sprig(100)}</g>
  </g>`;
}

// The shop front with its striped awning, drawn in the 480 medallion box.
export function shopScene() {
  const stripes = [];
  for (let i = 0; i < 6; i++) {
    // Six stripes of 43.3 span 110 to 369.8, within the roof's 100 to 380. The arc radius 21.65 is
    // half a stripe, so each ends in a half circle.
    const x = 110 + i * 43.3;
    stripes.push(
      `<path d="M${x} 148 h43.3 v44 a21.65 21.65 0 0 1 -43.3 0 Z" fill="${i % 2 ? C.white : C.red}" stroke="${C.dark}" stroke-width="3"/>`,
    );
  }
  // The awning is drawn over the wall and its scallops end near y = 214, above the window at 230.
  // The three hooks line up with the meat below them, and the last bar covers the feet of wall and
  // door.
  return `<g>
    <rect x="122" y="176" width="236" height="172" fill="${C.white}" stroke="${C.dark}" stroke-width="8"/>
    <path d="M100 150 L130 108 H350 L380 150 Z" fill="${C.dark}"/>
    ${stripes.join("")}
    <rect x="146" y="230" width="110" height="78" rx="6" fill="${C.pink}" stroke="${C.dark}" stroke-width="6"/>
    <path d="M168 230 v16 M201 230 v20 M234 230 v16" stroke="${C.steelDark}" stroke-width="3"/>
    <g transform="translate(168 262) scale(0.2)">${steak()}</g>
    <g transform="translate(202 268) scale(0.26)">${drumstick()}</g>
    <g transform="translate(234 262) scale(0.2)">${steak()}</g>
    <rect x="278" y="230" width="58" height="118" rx="4" fill="${C.red}"/>
    <circle cx="324" cy="292" r="5" fill="${C.white}"/>
    <rect x="100" y="346" width="280" height="14" rx="7" fill="${C.dark}"/>
  </g>`;
}
