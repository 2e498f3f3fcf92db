// One line of text that shrinks, down to 12, until it fits its box.
import { useLayoutEffect, useRef } from "react";

const LEAST_REM = 0.75;

export function FitOneLine({ text }: { text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    const box = el?.parentElement;
    if (!el || !box) return;
    const shrink = () => {
      // Each run starts again from the stylesheet's size, so text shrunk in a narrow box can grow
      // back in a wider one.
      el.style.fontSize = "";
      const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
      let rem = Number.parseFloat(getComputedStyle(el).fontSize) / root || 1;
      // From 1rem the steps give 0.9375, 0.875 and so on; at 0.75 the loop ends even if the text
      // still overflows.
      while (el.scrollWidth > el.clientWidth && rem > LEAST_REM) {
        rem = Math.max(LEAST_REM, rem - 0.0625);
        el.style.fontSize = `${rem}rem`;
      }
    };
    // Runs before the browser paints, so the unshrunk text is not seen first.
    shrink();
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(shrink);
    observer?.observe(box);
    return () => observer?.disconnect();
  }, []);
  return (
    <span ref={ref} style={{ display: "block", whiteSpace: "nowrap" }}>
      {text}
    </span>
  );
}
