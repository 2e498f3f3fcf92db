// How much of a long cart the opening frame draws.

/**
 * The height a line takes with its title on one line (picture, padding and border); a longer title makes it
 * taller, which only draws a line more than needed. The placeholder of a line out of view is as tall (the
 * stylesheet's `contain-intrinsic-size` plus the border); a journey measures both against this.
 */
export const CART_LINE_HEIGHT = 141;

/**
 * How many lines the cart draws in the frame it opens with: as many as the window could show were the list
 * at its very top, and one more. The others are out of view and follow in the next frame; drawing them at
 * once would put a whole long cart's work before its first picture.
 */
export function linesDrawnFirst(windowHeight: number, lineCount: number): number {
  const fit =
    Number.isFinite(windowHeight) && windowHeight > 0 ? Math.ceil(windowHeight / CART_LINE_HEIGHT) : 0;
  return Math.min(lineCount, fit + 1);
}
