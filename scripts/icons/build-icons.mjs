// Renders every picture of the app's asset bundle into public/assets/icons.
// Run: npm run icons [-- --sheet]   (--sheet also writes a contact sheet to the temp folder)
import { mkdirSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { Resvg } from "@resvg/resvg-js";
import gifenc from "gifenc";
import {
  badgeIcon,
  C,
  cartScene,
  cutsScene,
  glyph,
  glyphMarkup,
  lineIcon,
  logoRoundel,
  medallion,
  ramHead,
  shopScene,
  svg,
} from "./art.mjs";
import {
  bandMotifs,
  bankPicture,
  cashPicture,
  headerBand,
  loginBackdrop,
  menuSlide,
  splash,
  tileBackground,
} from "./backdrops.mjs";
import { encodePalettePng } from "./png.mjs";

const { GIFEncoder, quantize, applyPalette } = gifenc;
/**
 * The output folder is worked out from the place of this script, so the result does not depend on
 * the directory the command is started in.
 */
const here = dirname(fileURLToPath(import.meta.url));
const OUT = resolve(here, "../../public/assets/icons");

// Display sizes: tab bar 38, header strip ~28, menu rows ~40, fields ~28, brand rows ~44; drawn at about 3x.
const TAB = 114;
/**
 * TAB, ROW and BRAND are exactly three times their display size (38, 40, 44); STRIP and FIELD go a
 * little above it, 96 instead of 84.
 */
const STRIP = 96;
const ROW = 120;
const FIELD = 96;
const BRAND = 132;

/**
 * The disc touches all four sides of the square and the inner markup is painted over it. The
 * background can be a colour or a url(#id) paint; in the second case the defs must contain that
 * id, as in instagramIcon.
 */
function brandDisc(size, background, inner, defs = "") {
  return svg(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${background}"/>${inner}`,
    defs,
  );
}

/**
 * Gives the box for a glyph that takes up the given share of the square, with equal margins: size
 * 132 at scale 0.5 gives x = y = 33 and size 66. The keys are the option names glyph takes, so
 * callers spread the result and add colour and weight.
 */
const centred = (size, scale) => ({
  x: (size * (1 - scale)) / 2,
  y: (size * (1 - scale)) / 2,
  size: size * scale,
});

/**
 * Builds the ghost from the bare glyph markup instead of calling glyph, because it needs a white
 * fill and a dark outline together; white alone would hardly show on the yellow.
 */
function snapchatIcon(size) {
  const g = centred(size, 0.62);
  // The markup is scaled from a 24-unit grid: 132 x 0.62 / 24 is about 3.41. The outline is scaled
  // along with it, so 0.9 comes out about 3 pixels wide.
  const ghost = `<g transform="translate(${g.x} ${g.y}) scale(${g.size / 24})" fill="${C.white}" stroke="#1b1b1b" stroke-width="0.9" stroke-linejoin="round">${glyphMarkup("brand-snapchat", "filled")}</g>`;
  return brandDisc(size, "#fffc00", ghost);
}

function instagramIcon(size) {
  // The gradient's centre lies just below the disc (cy 1.05), so the colours spread upwards from
  // the bottom, yellow first and blue farthest away.
  const defs = `<radialGradient id="ig" cx="0.3" cy="1.05" r="1.2"><stop offset="0" stop-color="#fdd474"/><stop offset="0.25" stop-color="#f9872f"/><stop offset="0.5" stop-color="#e1306c"/><stop offset="0.75" stop-color="#a033b5"/><stop offset="1" stop-color="#5851db"/></radialGradient>`;
  return brandDisc(
    size,
    "url(#ig)",
    glyph("brand-instagram", { ...centred(size, 0.6), color: C.white, weight: 2 }),
    defs,
  );
}

// Every picture the screens name, under the name they give it.
const pictures = {
  // Bottom bar: unselected glyphs on the white bar, selected ones on the red circle.
  "profile.png": () => lineIcon("user", TAB),
  "prodcucts_icon.png": () => lineIcon("meat", TAB),
  "home_icon.png": () => lineIcon("home", TAB),
  "myorders.png": () => lineIcon("clipboard-list", TAB),
  "settings.png": () => lineIcon("settings", TAB),
  "Group5.png": () => badgeIcon("home", TAB, { scale: 0.62 }),
  "Group6.png": () => badgeIcon("user", TAB, { scale: 0.62 }),
  "Group7.png": () => badgeIcon("meat", TAB, { scale: 0.62 }),
  "Group8.png": () => badgeIcon("clipboard-list", TAB, { scale: 0.62 }),
  "Group9.png": () => badgeIcon("settings", TAB, { scale: 0.62 }),

  // Header strip; cart_small also sits on the green add-to-cart button, so it carries its own roundel.
  "settings_small.png": () => badgeIcon("settings", STRIP),
  "cart_small.png": () => badgeIcon("shopping-cart", STRIP),
  "profile_small.png": () => badgeIcon("user", STRIP),

  // Settings menu rows.
  "home_setting.png": () => badgeIcon("home", ROW),
  "notification_setting.png": () => badgeIcon("bell", ROW),
  "share.png": () => badgeIcon("share", ROW),
  "conditions.png": () => badgeIcon("file-text", ROW),
  "social_media.png": () => badgeIcon("message-circle", ROW),
  "social.png": () => badgeIcon("users-group", ROW),
  "trash.png": () => badgeIcon("trash", ROW),
  "logout.png": () => badgeIcon("logout", ROW),
  "notification.png": () => badgeIcon("bell-ringing", 108),

  // Form fields and profile cards.
  "profile_profile.png": () => lineIcon("user", FIELD),
  "phone_profile.png": () => lineIcon("device-mobile", FIELD),
  "phone_icon.png": () => lineIcon("phone", FIELD),
  "location.png": () => lineIcon("map-pin", FIELD),

  // Floating buttons: the call button is white, the WhatsApp one transparent.
  "telephone-call.png": () =>
    svg(BRAND, BRAND, glyph("phone-call", { ...centred(BRAND, 0.66), color: C.red, variant: "filled" })),
  "whatsapp.png": () =>
    brandDisc(
      BRAND,
      "#25d366",
      glyph("brand-whatsapp", { ...centred(BRAND, 0.64), color: C.white, weight: 1.9 }),
    ),

  // Social accounts, in their own colours.
  "twitter_icon.png": () =>
    brandDisc(
      BRAND,
      "#0f1419",
      glyph("brand-x", { ...centred(BRAND, 0.5), color: C.white, variant: "filled" }),
    ),
  "face_icon.png": () =>
    brandDisc(
      BRAND,
      "#1877f2",
      glyph("brand-facebook", { ...centred(BRAND, 0.58), color: C.white, variant: "filled" }),
    ),
  "instagram_icon.png": () => instagramIcon(BRAND),
  "snapchat_icon.png": () => snapchatIcon(BRAND),

  // News bar: white on the green tab.
  "news.png": () => svg(96, 96, glyph("speakerphone", { ...centred(96, 0.84), color: C.white, weight: 2.1 })),

  // Brand marks.
  "logo.png": () => logoRoundel(600),
  "new+logo.png": () => logoRoundel(360, { rosette: true }),
  "logo2.png": () =>
    svg(
      240,
      240,
      `<rect width="240" height="240" fill="url(#sq)"/><g transform="translate(120 126) scale(0.36) translate(-300 -300)">${ramHead()}</g>`,
      `<linearGradient id="sq" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.redLight}"/><stop offset="1" stop-color="${C.dark}"/></linearGradient>`,
    ),

  // Pictures overlapping the lower edge of the header bands (180 x 180).
  "collection.png": () => medallion(480, cutsScene()),
  "cart_big.png": () => medallion(480, cartScene()),
  "about_image.png": () => medallion(480, shopScene()),

  // Payment cards (150 high).
  "bank.png": () => bankPicture(400, 300),
  "cash.png": () => cashPicture(400, 300),

  // Header bands (full width, 35% of the screen height).
  "_top_image.png": () => headerBand(1080, 720, bandMotifs.shop),
  "cart_top_image.png": () => headerBand(1080, 720, bandMotifs.cart),
  "myorders_top_image.png": () => headerBand(1080, 720, bandMotifs.receipt),
  "bank_top_image.png": () => headerBand(1080, 720, bandMotifs.bank),

  // Full-screen and tile backgrounds.
  "splash.png": () => splash(720, 1280),
  "register_screen_background.png": () => loginBackdrop(720, 1280),
  "menu_bg.png": () => menuSlide(1080, 680),
  "background.png": () => tileBackground(780, 300),
};

// The large smooth backgrounds lose nothing visible with fewer colours, and weigh much less.
const paletteSize = Object.fromEntries(
  [
    "_top_image.png",
    "cart_top_image.png",
    "myorders_top_image.png",
    "bank_top_image.png",
    "splash.png",
    "background.png",
    "register_screen_background.png",
  ].map((name) => [name, 128]),
);

/**
 * Turns SVG text into raw pixels, four bytes each, the form that encodePalettePng and encodeGif
 * read. System fonts stay off so that the result does not vary with the fonts installed; a picture
 * drawn through here therefore must not rely on text.
 */
function rasterise(source) {
  const image = new Resvg(source, { font: { loadSystemFonts: false } }).render();
  return { width: image.width, height: image.height, pixels: image.pixels };
}

// Cart placeholder while a product picture loads: a green ball pulsing inside a turning ring.
function loadingFrames(size = 160, count = 18) {
  const frames = [];
  // At size 160 the ring has radius 51.2 and a circumference of about 321.7.
  const r = size * 0.32;
  const circumference = 2 * Math.PI * r;
  for (let i = 0; i < count; i++) {
    // t stops at 17/18 and does not reach 1. A frame at 1 would repeat the first one and make the
    // loop hesitate.
    const t = i / count;
    // The ball's radius swings between 0.04 and 0.14 of the size, 6.4 to 22.4 at 160, and so stays
    // clear of the ring, whose inner edge is at 46.4. One full sine wave per loop brings it back
    // to where it began.
    const ball = size * (0.09 + 0.05 * Math.sin(2 * Math.PI * t));
    // The dash covers 28% of the ring and the gap is a whole circumference, so a single arc shows.
    // A circle's outline starts at three o'clock; the -90 moves the start of the arc to the top.
    const body = `
      <rect width="${size}" height="${size}" fill="#f6f3f1"/>
      <circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="none" stroke="${C.greenLight}" stroke-width="${size * 0.06}"/>
      <circle cx="${size / 2}" cy="${size / 2}" r="${r}" fill="none" stroke="${C.green}" stroke-width="${size * 0.06}" stroke-linecap="round"
        stroke-dasharray="${circumference * 0.28} ${circumference}" transform="rotate(${360 * t - 90} ${size / 2} ${size / 2})"/>
      <circle cx="${size / 2}" cy="${size / 2}" r="${ball}" fill="${C.green}"/>`;
    frames.push(rasterise(svg(size, size, body)));
  }
  return frames;
}

/**
 * Expects at least one frame, and all frames of the size of the first, because the offsets below
 * are computed from that size.
 */
function encodeGif(frames, delay) {
  const { width, height } = frames[0];
  const all = new Uint8Array(frames.length * width * height * 4);
  frames.forEach((f, i) => {
    all.set(f.pixels, i * width * height * 4);
  });
  // One palette is made from all frames together. With a palette per frame the same green could
  // come out slightly different each time and flicker.
  const palette = quantize(all, 32);
  const gif = GIFEncoder();
  // A repeat of 0 makes the animation loop without end. With the 18 frames and the delay of 55
  // used below, one turn takes about a second.
  for (const f of frames)
    gif.writeFrame(applyPalette(f.pixels, palette), width, height, { palette, delay, repeat: 0 });
  // The stream has to be finished before its bytes are read, since this writes the end marker of
  // the GIF.
  gif.finish();
  return Buffer.from(gif.bytes());
}

/**
 * Lays the finished PNGs out in a grid of 8 columns, each with its file name below, to look over
 * the whole set at once. The images are embedded as data, so the sheet shows the encoded result,
 * reduced palette included.
 */
function contactSheet(entries) {
  const cell = 230;
  const cols = 8;
  const rows = Math.ceil(entries.length / cols);
  const items = entries
    .map(({ name, png, width, height }, i) => {
      const x = (i % cols) * cell;
      // A row is 26 units taller than a cell is wide, to leave space for the name.
      const y = Math.floor(i / cols) * (cell + 26);
      // Fits the picture into 200 x 200; the 1 keeps small ones from being enlarged. A 1080 x 720
      // band gets k = 0.185 and becomes 200 x 133.3, while a 96 x 96 icon keeps its size.
      const k = Math.min(200 / width, 200 / height, 1);
      const w = width * k;
      const h = height * k;
      // Half of the unused space goes on either side, so the picture is centred in its 200 x 200
      // area. The name is inserted as markup, so it must not contain & or <.
      return `<image x="${x + 15 + (200 - w) / 2}" y="${y + 10 + (200 - h) / 2}" width="${w}" height="${h}" href="data:image/png;base64,${png.toString("base64")}"/>
        <text x="${x + cell / 2}" y="${y + 232}" font-family="DejaVu Sans" font-size="13" text-anchor="middle">${name}</text>`;
    })
    .join("");
  // The grey checks make transparent areas visible, which a plain background would hide.
  const defs = `<pattern id="check" width="20" height="20" patternUnits="userSpaceOnUse"><rect width="20" height="20" fill="#b8b8b8"/><rect width="10" height="10" fill="#9c9c9c"/><rect x="10" y="10" width="10" height="10" fill="#9c9c9c"/></pattern>`;
  const width = cols * cell;
  const height = rows * (cell + 26);
  const sheet = svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="url(#check)"/>${items}`,
    defs,
  );
  // System fonts are switched on here, unlike in rasterise, because the names are real text.
  return new Resvg(sheet, { font: { loadSystemFonts: true, defaultFontFamily: "DejaVu Sans" } })
    .render()
    .asPng();
}

mkdirSync(OUT, { recursive: true });
/**
 * Filled on every run, though it is used only with --sheet.
 */
const sheet = [];
// The entries are functions, so a picture is drawn when its turn comes and a failing one stops the
// run at that point, with the earlier files already written.
for (const [name, draw] of Object.entries(pictures)) {
  const { width, height, pixels } = rasterise(draw());
  // Names without an entry in paletteSize get 256 colours, the most that one index byte per pixel
  // can address.
  const png = encodePalettePng(width, height, pixels, { colors: paletteSize[name] ?? 256 });
  writeFileSync(join(OUT, name), png);
  sheet.push({ name, png, width, height });
}
const frames = loadingFrames();
writeFileSync(join(OUT, "loading.gif"), encodeGif(frames, 55));
// Three stills a third of a turn apart, with ball radii of about 14.4, 21.3 and 7.5. They are
// encoded as PNG because contactSheet labels all its images that way. The indexes need a loop of
// at least 13 frames.
for (const i of [0, 6, 12]) {
  const f = frames[i];
  sheet.push({
    name: `loading.gif #${i}`,
    png: encodePalettePng(f.width, f.height, f.pixels),
    width: f.width,
    height: f.height,
  });
}

/**
 * Sizes are read back from disk, so this has to come after all the writes, the GIF included;
 * statSync throws for a missing file.
 */
const names = [...Object.keys(pictures), "loading.gif"].sort();
let total = 0;
for (const name of names) {
  const bytes = statSync(join(OUT, name)).size;
  total += bytes;
  console.log(`${(bytes / 1024).toFixed(1).padStart(7)} KB  ${name}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total, ${names.length} files`);

if (process.argv.includes("--sheet")) {
  // The sheet goes to the temp folder to keep it out of the asset bundle.
  const path = join(tmpdir(), "icons-contact-sheet.png");
  writeFileSync(path, contactSheet(sheet));
  console.log(`contact sheet: ${path}`);
}
