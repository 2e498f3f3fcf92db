// The left-pointing arrow of the header buttons: the back arrow at the top left of the red bands, and the
// forward arrow of the login screens' title bars (forward points to the reading direction's end: left in Arabic).
export function ArrowIcon({ fill = "currentColor" }: { fill?: string }) {
  return (
    <svg viewBox="0 0 24 24" width="30" height="30" aria-hidden="true">
      <path d="M20 11H7.8l5.6-5.6L12 4l-8 8 8 8 1.4-1.4L7.8 13H20z" fill={fill} />
    </svg>
  );
}
