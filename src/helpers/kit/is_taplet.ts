// Screen size tests of the kit. No screen calls them: the tablet insets are the `.tablet-inset` rule of
// theme.css (the same 600 px and 13 %), which follows a rotation without a redraw.
export const TABLET_SHORTEST_SIDE = 600;

/** The screen width in CSS pixels. */
export function width(): number {
  return globalThis.innerWidth ?? 0;
}

export function height(): number {
  return globalThis.innerHeight ?? 0;
}

/** True when the shortest side of the screen is at least 600 logical pixels. */
export function isTablet(
  size: { width: number; height: number } = { width: width(), height: height() },
): boolean {
  return Math.min(size.width, size.height) >= TABLET_SHORTEST_SIDE;
}

/** The side inset of opened screens and tiles on a tablet: 13 % of the width each side; none on a phone. */
export function tabletInset(
  size: { width: number; height: number } = { width: width(), height: height() },
): number {
  return isTablet(size) ? size.width * 0.13 : 0;
}
