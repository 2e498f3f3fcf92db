// Large pictures: header bands, splash, login backdrop, carousel placeholder, tile background, payment cards.
import {
  C,
  cleaver,
  drumstick,
  glyph,
  ramHead,
  shadowFilter,
  sprig,
  starPattern,
  steak,
  svg,
} from "./art.mjs";

// Header band: stretched over 35% of the screen, white title and buttons on top, so it stays dark enough.
export function headerBand(width, height, motif) {
  // The gradient runs from the top right corner (red) to the bottom left (dark). The ids "band"
  // and "stars" are what the url(#...) fills in the body look up, so a rename has to be made in
  // both places.
  const defs = `
    <linearGradient id="band" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.red}"/><stop offset="1" stop-color="${C.dark}"/></linearGradient>
    ${starPattern("stars", { cell: 90, opacity: 0.09 })}`;
  // Painted back to front: gradient, stars, motif, then two waves. The waves follow width and
  // height, but the motif keeps the coordinates it was drawn in, so a band of another size than
  // 1080 x 720 needs a motif made for it. At height 720 the upper wave starts at 576 and the lower
  // at 648; where both lie they cover about 58% (1 - 0.65 x 0.65), so the lower edge is the
  // darkest part.
  const body = `
    <rect width="${width}" height="${height}" fill="url(#band)"/>
    <rect width="${width}" height="${height}" fill="url(#stars)"/>
    <g opacity="0.13">${motif}</g>
    <path d="M0 ${height * 0.8} C${width * 0.3} ${height * 0.7} ${width * 0.6} ${height * 0.95} ${width} ${height * 0.78} V${height} H0 Z" fill="${C.deep}" opacity="0.35"/>
    <path d="M0 ${height * 0.9} C${width * 0.35} ${height * 0.82} ${width * 0.7} ${height * 1.0} ${width} ${height * 0.9} V${height} H0 Z" fill="${C.deep}" opacity="0.35"/>`;
  return svg(width, height, body, defs);
}

// Faint motifs for the bands, in a 1080 x 720 box.
export const bandMotifs = {
  shop: `<g transform="translate(600 40) scale(0.85)">${ramHead({ fill: C.white, cut: C.dark })}</g>`,
  cart: glyph("shopping-cart", { x: 640, y: 60, size: 460, color: C.white, weight: 1.4 }),
  receipt: glyph("receipt", { x: 660, y: 60, size: 440, color: C.white, weight: 1.4 }),
  bank: glyph("building-bank", { x: 640, y: 60, size: 460, color: C.white, weight: 1.4 }),
};

// Splash: stretched to any phone or tablet shape with the 300 x 300 logo centred on it.
export function splash(width, height) {
  // Both glow stops have the same colour and differ in opacity alone, so the light fades into the
  // red without a visible rim. The id "bg" also appears in menuSlide; that is no clash, because
  // each picture is a separate SVG document.
  const defs = `
    <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${C.red}"/><stop offset="1" stop-color="${C.dark}"/></linearGradient>
    <radialGradient id="glow" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#ff4d6a" stop-opacity="0.55"/><stop offset="1" stop-color="#ff4d6a" stop-opacity="0"/></radialGradient>
    ${starPattern("stars", { cell: 120, opacity: 0.07 })}`;
  // The glow and both rings share this centre, which is also where the logo sits.
  const cx = width / 2;
  const cy = height / 2;
  // The radii come from the width even for the vertical axis, so the glow and rings are true
  // circles in the drawing whatever the height. At 720 x 1280 the rings have radii 259.2 and 288,
  // while the glow reaches 446.4 and runs off the sides. Round caps turn the 3-long dashes into
  // small dots. The bottom wave is closed along the lower edge (V height) and the top one along
  // the upper edge (V0).
  const body = `
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <rect width="${width}" height="${height}" fill="url(#stars)"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${width * 0.62}" ry="${width * 0.62}" fill="url(#glow)"/>
    <circle cx="${cx}" cy="${cy}" r="${width * 0.36}" fill="none" stroke="${C.white}" stroke-width="3" opacity="0.18"/>
    <circle cx="${cx}" cy="${cy}" r="${width * 0.4}" fill="none" stroke="${C.white}" stroke-width="2" stroke-dasharray="3 12" stroke-linecap="round" opacity="0.2"/>
    <path d="M0 ${height * 0.88} C${width * 0.3} ${height * 0.84} ${width * 0.7} ${height * 0.94} ${width} ${height * 0.88} V${height} H0 Z" fill="${C.deep}" opacity="0.35"/>
    <path d="M0 ${height * 0.12} C${width * 0.3} ${height * 0.16} ${width * 0.7} ${height * 0.06} ${width} ${height * 0.12} V0 H0 Z" fill="${C.deep}" opacity="0.25"/>`;
  return svg(width, height, body, defs);
}

// Login backdrop: light, so the black field labels stay readable; red waves only at the bottom.
export function loginBackdrop(width, height) {
  // Colour and stroke are given here, unlike for the dark pictures, because the stars have to show
  // faintly on cream instead of on red.
  const defs = starPattern("stars", { cell: 110, color: C.red, opacity: 0.06, stroke: 2 });
  // Each wave starts lower than the one before and is painted over it, which leaves three stripes.
  // At height 1280 they start on the left at 1100.8, 1164.8 and 1228.8. No control point lies
  // above 80% of the height, so everything over that line stays cream with stars.
  const body = `
    <rect width="${width}" height="${height}" fill="${C.cream}"/>
    <rect width="${width}" height="${height}" fill="url(#stars)"/>
    <path d="M0 ${height * 0.86} C${width * 0.3} ${height * 0.8} ${width * 0.65} ${height * 0.92} ${width} ${height * 0.84} V${height} H0 Z" fill="${C.red}" opacity="0.25"/>
    <path d="M0 ${height * 0.91} C${width * 0.35} ${height * 0.86} ${width * 0.7} ${height * 0.97} ${width} ${height * 0.9} V${height} H0 Z" fill="${C.red}"/>
    <path d="M0 ${height * 0.96} C${width * 0.4} ${height * 0.92} ${width * 0.7} ${height * 1.0} ${width} ${height * 0.95} V${height} H0 Z" fill="${C.dark}"/>`;
  return svg(width, height, body, defs);
}

// Tile background behind product pictures: a light counter with a soft spotlight in the middle.
export function tileBackground(width, height) {
  // The gradient is measured in fractions of the shape it fills, so the round spotlight stretches
  // with the ellipse that uses it.
  const defs = `
    <radialGradient id="spot" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${C.white}"/><stop offset="1" stop-color="${C.white}" stop-opacity="0"/></radialGradient>
    ${starPattern("stars", { cell: 60, color: C.dark, opacity: 0.05, stroke: 1.5 })}`;
  // At 780 x 300 the ellipse has radii 351 and 180 around (390, 150). It passes the top and bottom
  // edges by 30, so the light is cut off there before it fades out, and it leaves 39 units of
  // plain counter at the sides.
  const body = `
    <rect width="${width}" height="${height}" fill="#f6efe8"/>
    <rect width="${width}" height="${height}" fill="url(#stars)"/>
    <ellipse cx="${width / 2}" cy="${height / 2}" rx="${width * 0.45}" ry="${height * 0.6}" fill="url(#spot)"/>`;
  return svg(width, height, body, defs);
}

// Carousel placeholder slide: cuts on a board over the brand red; a dark veil is laid over it by the app.
export function menuSlide(width, height) {
  // "sh" is applied to the group with the board and its hole, so this shadow falls from the board
  // and not from the food lying on it.
  const defs = `
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${C.red}"/><stop offset="1" stop-color="${C.deep}"/></linearGradient>
    ${starPattern("stars", { cell: 100, opacity: 0.08 })}
    ${shadowFilter("sh", 14, 14, 0.4)}`;
  const cx = width / 2;
  // The scene sits 20 units below the middle; at 1080 x 680 the centre is (540, 360) and the board
  // covers x 210 to 870 and y 190 to 530.
  const cy = height / 2 + 20;
  // The background fills any size, but the board and the food have fixed measures and merely move
  // with the centre, so a much smaller slide would crop them. Paint order decides what lies on
  // top: board, grain, meat, herbs, cleaver. In each transform the translate comes first, so its
  // offsets are in slide units and are not turned or scaled.
  const body = `
    <rect width="${width}" height="${height}" fill="url(#bg)"/>
    <rect width="${width}" height="${height}" fill="url(#stars)"/>
    <g filter="url(#sh)">
      <rect x="${cx - 330}" y="${cy - 170}" width="660" height="340" rx="60" fill="${C.wood}"/>
      <circle cx="${cx + 300}" cy="${cy - 120}" r="18" fill="${C.deep}" opacity="0.5"/>
    </g>
    <path d="M${cx - 290} ${cy - 80} Q${cx} ${cy - 110} ${cx + 290} ${cy - 70} M${cx - 300} ${cy + 40} Q${cx} ${cy + 10} ${cx + 280} ${cy + 60}" fill="none" stroke="${C.woodDark}" stroke-width="4" opacity="0.4"/>
    <g transform="translate(${cx - 140} ${cy + 6}) scale(1.2)">${steak()}</g>
    <g transform="translate(${cx + 110} ${cy - 10}) scale(1.05)">${drumstick(-35)}</g>
    <g transform="translate(${cx - 300} ${cy + 150}) rotate(55)">${sprig(140)}</g>
    <g transform="translate(${cx + 30} ${cy + 150}) rotate(80)">${sprig(110)}</g>
    <g transform="translate(${cx + 120} ${cy - 150}) rotate(12) scale(0.9)">${cleaver()}</g>`;
  return svg(width, height, body, defs);
}

// Bank transfer card picture: a bank with columns and a coin.
export function bankPicture(width, height) {
  // The drawing is made in a 400 x 300 box. The smaller ratio makes it fit whole: 800 x 300 gives
  // s = 1, and the translate below then adds 200 on the left to centre it.
  const s = Math.min(width / 400, height / 300);
  // The columns start at x 112, 160, 208 and 256 and fill the gap between the beam (ends at y 132)
  // and the step (starts at y 236). Joining with an empty string matters, since an array put
  // straight into the template would bring commas with it.
  const cols = [0, 1, 2, 3]
    .map(
      (i) =>
        `<rect x="${112 + i * 48}" y="132" width="30" height="104" rx="4" fill="${C.white}" stroke="${C.dark}" stroke-width="6"/>`,
    )
    .join("");
  // The coin comes last so that it covers the right end of the steps. Its shapes are drawn around
  // (0, 0), and the group's translate places them together.
  const body = `<g transform="translate(${(width - 400 * s) / 2} ${(height - 300 * s) / 2}) scale(${s})">
    <ellipse cx="200" cy="278" rx="150" ry="14" fill="${C.dark}" opacity="0.15"/>
    <path d="M80 112 L200 40 L320 112 Z" fill="${C.red}" stroke="${C.dark}" stroke-width="8" stroke-linejoin="round"/>
    <circle cx="200" cy="88" r="14" fill="${C.gold}"/>
    <rect x="90" y="110" width="220" height="22" rx="4" fill="${C.dark}"/>
    ${cols}
    <rect x="84" y="236" width="232" height="18" rx="4" fill="${C.dark}"/>
    <rect x="70" y="252" width="260" height="18" rx="4" fill="${C.red}"/>
    <g transform="translate(318 206)">
      <circle r="44" fill="${C.goldDark}"/><circle r="38" fill="${C.gold}"/>
      <circle r="26" fill="none" stroke="${C.goldDark}" stroke-width="4"/>
      <path d="M-10 -8 L0 -16 L10 -8 M0 -16 V16" fill="none" stroke="${C.goldDark}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
    </g>
  </g>`;
  return svg(width, height, body);
}

// Cash on delivery card picture: banknotes fanned over a stack of coins.
export function cashPicture(width, height) {
  // Same fit as in bankPicture, so the two cards have equal scale and margins at equal size.
  const s = Math.min(width / 400, height / 300);
  // A note is drawn around its own middle, so the rotation turns it in place before the translate
  // moves it.
  const note = (rot, dx, dy) => `<g transform="translate(${dx} ${dy}) rotate(${rot})">
    <rect x="-130" y="-66" width="260" height="132" rx="12" fill="#2e8b4f"/>
    <rect x="-116" y="-52" width="232" height="104" rx="8" fill="#5cb874"/>
    <circle r="34" fill="#2e8b4f"/><circle r="24" fill="#8fd3a0"/>
    <circle cx="-84" cy="-24" r="8" fill="#2e8b4f"/><circle cx="84" cy="24" r="8" fill="#2e8b4f"/>
  </g>`;
  // The darker ellipse lies 6 units lower and shows as the rim of the coin.
  const coin = (y) =>
    `<ellipse cx="0" cy="${y + 6}" rx="46" ry="16" fill="${C.goldDark}"/><ellipse cx="0" cy="${y}" rx="46" ry="16" fill="${C.gold}"/>`;
  // Coins are painted from the lowest (60) to the highest (12), 16 apart, so that each one covers
  // the back of the one beneath. The ring shares y 12 with the top coin and has to move with it.
  const body = `<g transform="translate(${(width - 400 * s) / 2} ${(height - 300 * s) / 2}) scale(${s})">
    <ellipse cx="200" cy="278" rx="160" ry="14" fill="${C.dark}" opacity="0.15"/>
    ${note(-14, 176, 140)}
    ${note(6, 196, 170)}
    <g transform="translate(320 200)">${coin(60)}${coin(44)}${coin(28)}${coin(12)}
      <ellipse cx="0" cy="12" rx="30" ry="9" fill="none" stroke="${C.goldDark}" stroke-width="3"/></g>
  </g>`;
  return svg(width, height, body);
}
