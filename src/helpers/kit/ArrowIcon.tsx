// The one arrow of every button that goes back or closes a screen. It points right: back, in a right-to-left
// app, is towards the start of the line. The login screens' forward arrow is this one too, so every arrow of
// a title bar faces the same way.
export function ArrowIcon({ fill = "currentColor", size = 30 }: { fill?: string; size?: number }) {
  return (
    <svg viewBox="0 0 24 24" width={size} height={size} aria-hidden="true">
      <path d="M4 11h12.2l-5.6-5.6L12 4l8 8-8 8-1.4-1.4 5.6-5.6H4z" fill={fill} />
    </svg>
  );
}
