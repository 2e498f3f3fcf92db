// Moving parts hold still while the customer touches, hovers or focuses them, and go on after.
import { type FocusEvent, type PointerEvent, useEffect, useState } from "react";

// Only focus that came from the keyboard holds: a tap focuses the part too, and one tap would stop it for good.
let keyed = false;
let watching = false;
function watchInput() {
  if (watching) return;
  watching = true;
  document.addEventListener("keydown", () => (keyed = true), true);
  document.addEventListener("pointerdown", () => (keyed = false), true);
}

export function useHold() {
  const [hovered, setHovered] = useState(false);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const release = () => setTouched(false);
  useEffect(watchInput, []);
  const handlers = {
    // A touch screen sends a pointer enter with each tap and its leave only later: hover is the mouse's.
    onPointerEnter: (e: PointerEvent) => {
      if (e.pointerType === "mouse") setHovered(true);
    },
    onPointerLeave: (e: PointerEvent) => {
      if (e.pointerType === "mouse") setHovered(false);
    },
    onPointerDown: (e: PointerEvent) => {
      if (e.pointerType !== "mouse") setTouched(true);
    },
    onPointerUp: release,
    onPointerCancel: release,
    onFocus: () => setFocused(keyed),
    onBlur: (e: FocusEvent) => {
      if (!e.currentTarget.contains(e.relatedTarget as Node | null)) setFocused(false);
    },
  };
  return { held: hovered || touched || focused, handlers };
}
