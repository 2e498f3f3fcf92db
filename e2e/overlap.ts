// What a large text size or a narrow phone breaks in a layout: texts drawn over one another, texts cut by
// their boxes or pushed off the screen, text smaller than the smallest size, and focus stops hidden under the
// floating contact buttons or with their ring clipped.
import type { Page } from "@playwright/test";

/** Text smaller than this, at the default text size, is a finding. */
export const SMALLEST_TEXT = 14;

/**
 * Layout faults of the live stack entries, described for the failure message. Content that
 * `content-visibility: auto` would leave unlaid (out of view) is laid out for the check first, so nothing is
 * skipped. The page's policy refuses style elements: the journey needs `bypassCSP`.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  const laidOut = await page.addStyleTag({ content: "* { content-visibility: visible !important; }" });
  try {
    return await page.evaluate(findLayoutFaults, SMALLEST_TEXT);
  } finally {
    await laidOut.evaluate((el) => (el as Element).remove());
  }
}

/**
 * Runs in the page. Every text node is measured line by line (its Range's client rects). Two lines of
 * different elements must not cross; a line must lie inside every box that clips it, or for a scrolling box
 * inside what its scrolling reaches; an ellipsis must not be in effect.
 */
function findLayoutFaults(smallest: number): string[] {
  // Moving texts reach every part of themselves by moving: their cuts are by design (their overlaps are not).
  const MOVING = "[role=marquee], [aria-roledescription=carousel]";
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize) || 16;
  const least = (smallest * root) / 16 - 0.25;
  const out = new Set<string>();
  const name = (el: Element) => (el.textContent ?? "").trim().replace(/\s+/g, " ").slice(0, 30);

  type Clip = { el: Element; x: boolean; y: boolean; scrolls: boolean };
  const clipped = (value: string) => value !== "visible";
  // What clips an element's content: each ancestor whose overflow is not visible, skipping those an absolutely
  // or fixed placed box escapes (they are not on its chain of containing blocks).
  const clipChain = (el: Element): Clip[] => {
    const chain: Clip[] = [];
    let escaping: "none" | "absolute" | "fixed" = "none";
    for (let p: Element | null = el; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      const contains =
        s.transform !== "none" || s.filter !== "none" || /paint|layout|strict|content/.test(s.contain);
      const placed = s.position !== "static";
      const counts =
        p === el ||
        escaping === "none" ||
        (escaping === "absolute" && (placed || contains)) ||
        (escaping === "fixed" && contains);
      if (p !== el && counts) escaping = "none";
      if (counts && p !== document.documentElement && p !== document.body) {
        const x = clipped(s.overflowX) || /paint|strict|content/.test(s.contain);
        const y = clipped(s.overflowY) || /paint|strict|content/.test(s.contain);
        if (x || y) chain.push({ el: p, x, y, scrolls: /auto|scroll/.test(s.overflowX + s.overflowY) });
      }
      if (counts && s.position === "absolute") escaping = "absolute";
      if (counts && s.position === "fixed") escaping = "fixed";
    }
    return chain;
  };
  const viewport = new DOMRect(0, 0, innerWidth, innerHeight);
  // The padding box: what a clipping box shows.
  const shown = (el: Element) => {
    const r = el.getBoundingClientRect();
    return new DOMRect(r.left + el.clientLeft, r.top + el.clientTop, el.clientWidth, el.clientHeight);
  };
  // What a scrolling box can bring into view: its scrolled area, which starts at its start side.
  const reach = (el: Element) => {
    const box = shown(el);
    const rtl = getComputedStyle(el).direction === "rtl";
    const left = rtl ? box.right - el.scrollLeft - el.scrollWidth : box.left - el.scrollLeft;
    return new DOMRect(left, box.top - el.scrollTop, el.scrollWidth, el.scrollHeight);
  };
  // The part of `a` inside `b`, or null.
  const cross = (a: DOMRect | null, b: DOMRect) => {
    if (!a) return null;
    const left = Math.max(a.left, b.left);
    const top = Math.max(a.top, b.top);
    const width = Math.min(a.right, b.right) - left;
    const height = Math.min(a.bottom, b.bottom) - top;
    return width > 0 && height > 0 ? new DOMRect(left, top, width, height) : null;
  };
  // Where a line would be once a scrolling box has brought it into view, along the axes it scrolls.
  const bring = (line: DOMRect, box: DOMRect, x: boolean, y: boolean) => {
    const along = (start: number, size: number, from: number, room: number) =>
      size > room ? [from, room] : [Math.min(Math.max(start, from), from + room - size), size];
    const [left, width] = x ? along(line.left, line.width, box.left, box.width) : [line.left, line.width];
    const [top, height] = y ? along(line.top, line.height, box.top, box.height) : [line.top, line.height];
    return new DOMRect(left, top, width, height);
  };
  const beyond = (line: DOMRect, box: DOMRect, x: boolean, y: boolean) =>
    (x && (line.left < box.left - 1 || line.right > box.right + 1)) ||
    (y && (line.top < box.top - 1 || line.bottom > box.bottom + 1));

  // Each line as laid out, the part of it on the screen now, and the innermost box it scrolls in.
  type Drawn = {
    host: Element;
    rect: DOMRect;
    seen: DOMRect | null;
    scroller: Element | null;
    moving: boolean;
  };
  const lines: Drawn[] = [];
  const live = document.querySelectorAll("[data-entry]:not([inert]):not([hidden])");
  for (const entry of live) {
    const walker = document.createTreeWalker(entry, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!node.nodeValue?.trim()) continue;
      const host = node.parentElement;
      if (
        !host ||
        host.closest(
          "[aria-hidden=true], .visually-hidden, .skip-link:not(:focus), select, textarea, script, style",
        )
      )
        continue;
      if (!host.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const style = getComputedStyle(host);
      const fontSize = Number.parseFloat(style.fontSize);
      if (fontSize < least) out.add(`small text (${fontSize}px): ${name(host)}`);
      // A line is as tall as its line height: the font's own box (taller in Arabic) may reach into the next.
      const line = style.lineHeight === "normal" ? 1.2 * fontSize : Number.parseFloat(style.lineHeight);
      // In a turned text the lines stand side by side: a line's height is its width.
      const vertical = style.writingMode.startsWith("vertical");
      const moving = host.closest(MOVING) !== null;
      const chain = clipChain(host);
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const r of range.getClientRects()) {
        if (r.width <= 1 || r.height <= 1) continue;
        const rect = vertical
          ? new DOMRect(r.left + Math.max(0, (r.width - line) / 2), r.top, Math.min(r.width, line), r.height)
          : new DOMRect(
              r.left,
              r.top + Math.max(0, (r.height - line) / 2),
              r.width,
              Math.min(r.height, line),
            );
        let seen = cross(rect, viewport);
        let cut = false;
        let sideways = false;
        // Measured outwards: past a scrolling box, the line counts where that box can show it.
        let placed = rect;
        for (const clip of chain) {
          const box = shown(clip.el);
          cut ||= beyond(placed, clip.scrolls ? reach(clip.el) : box, clip.x, clip.y);
          // A row that scrolls sideways gives no sign of what lies beyond its edge.
          sideways ||=
            clip.scrolls &&
            clip.x &&
            clip.el.scrollWidth > clip.el.clientWidth + 1 &&
            beyond(placed, box, true, false);
          if (clip.scrolls) placed = bring(placed, box, clip.x, clip.y);
          seen = cross(
            seen,
            new DOMRect(
              clip.x ? box.left : -1e6,
              clip.y ? box.top : -1e6,
              clip.x ? box.width : 2e6,
              clip.y ? box.height : 2e6,
            ),
          );
        }
        if (cut && !moving) out.add(`cut by its box: ${name(host)}`);
        if (sideways && !moving) out.add(`out of sight sideways: ${name(host)}`);
        // Beyond the screen even where the boxes around it can scroll it to, a text is lost.
        if (!cut && !moving && beyond(placed, viewport, true, true)) out.add(`off the screen: ${name(host)}`);
        lines.push({ host, rect, seen, scroller: chain.find((c) => c.scrolls)?.el ?? null, moving });
      }
    }
  }

  // An ellipsis in effect, on the text's own box or on a box around it.
  for (const entry of live) {
    for (const el of entry.querySelectorAll("*")) {
      const s = getComputedStyle(el);
      if (s.textOverflow !== "ellipsis" || !clipped(s.overflowX) || el.closest(MOVING)) continue;
      if (el.scrollWidth > el.clientWidth + 1 && name(el) !== "") out.add(`ellipsis: ${name(el)}`);
    }
  }

  // Pictures, drawn icons and boxes' background pictures: a text drawn over one (other than over the box that
  // holds it) hides it or is hidden by it. An icon belongs to the control around it, whose own text sits by it.
  const CONTROL = "button, a[href], [role=button], [role=tab]";
  const pictures: Drawn[] = [];
  for (const entry of live) {
    for (const el of entry.querySelectorAll("*")) {
      const drawn =
        el.tagName === "IMG" || el.tagName === "svg" || getComputedStyle(el).backgroundImage !== "none";
      if (!drawn || el.parentElement?.closest("svg") || el.closest(MOVING)) continue;
      if (!el.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const rect = el.getBoundingClientRect();
      if (rect.width <= 1 || rect.height <= 1) continue;
      const chain = clipChain(el);
      let seen = cross(rect, viewport);
      for (const clip of chain) seen = cross(seen, shown(clip.el));
      // Where it is drawn within what it scrolls with: the boxes that clip it short of that (a map's tiles).
      let drawnRect: DOMRect | null = rect;
      for (const clip of chain) {
        if (clip.scrolls) break;
        drawnRect = cross(drawnRect, shown(clip.el));
      }
      if (!drawnRect) continue;
      const host = (el.tagName === "IMG" || el.tagName === "svg" ? el.closest(CONTROL) : null) ?? el;
      pictures.push({
        host,
        rect: drawnRect,
        seen,
        scroller: chain.find((c) => c.scrolls)?.el ?? null,
        moving: false,
      });
    }
  }
  // A text on a box of its own that is filled with a colour (a button floating over a map) stands clear of the
  // picture beneath that box.
  const backed = (text: Element, picture: Element, area: DOMRect) => {
    for (let p: Element | null = text; p && !p.contains(picture); p = p.parentElement) {
      const fill =
        getComputedStyle(p)
          .backgroundColor.match(/[\d.]+/g)
          ?.map(Number) ?? [];
      const opaque = fill.length === 3 || (fill.length === 4 && fill[3]! > 0.9);
      const r = p.getBoundingClientRect();
      const covers =
        r.left <= area.left && r.right >= area.right && r.top <= area.top && r.bottom >= area.bottom;
      if (opaque && covers) return true;
    }
    return false;
  };
  // A moving text passes under the buttons beside it (the ticker's own pause button) by design.
  for (const a of lines) {
    if (a.moving) continue;
    for (const b of pictures) {
      // Only pictures scrolling along with the text: what floats over a scrolling box (the contact buttons)
      // has the box's end padding to come clear of.
      if (b.host.contains(a.host) || a.scroller !== b.scroller) continue;
      const both = cross(a.rect, b.rect);
      if (both && both.width > 2 && both.height > 2 && !backed(a.host, b.host, both))
        out.add(
          `over a picture: ${name(a.host)} ✕ ${b.host.getAttribute("aria-label") || (b.host as HTMLImageElement).alt || b.host.tagName.toLowerCase()}`,
        );
    }
  }

  for (let i = 0; i < lines.length; i++) {
    for (let j = i + 1; j < lines.length; j++) {
      const a = lines[i]!;
      const b = lines[j]!;
      if (a.host === b.host) continue;
      // Scrolling together, two lines meet wherever they are scrolled to; otherwise only where both are seen.
      const both = a.scroller === b.scroller ? cross(a.rect, b.rect) : b.seen ? cross(a.seen, b.seen) : null;
      if (both && both.width > 2 && both.height > 2) out.add(`${name(a.host)} ✕ ${name(b.host)}`);
    }
  }
  return [...out];
}

/**
 * Tabs through the top entry. At each stop (scrolled into view by the browser as it takes the focus) its
 * ring must not be clipped by a box around it, and no floating contact button of the entry may lie over it.
 * A stop taller than the part of its scrolling box above the buttons cannot be kept clear of them: it is
 * handed to `cramped` instead of being a fault.
 */
export async function focusFaults(
  page: Page,
  { cramped = (_stop: string) => {} }: { cramped?: (stop: string) => void } = {},
): Promise<string[]> {
  await page.evaluate(() => {
    [...document.querySelectorAll<HTMLElement>("[data-entry]:not([inert])")].at(-1)?.focus();
  });
  const out = new Set<string>();
  for (let n = 0; n < 120; n++) {
    await page.keyboard.press("Tab");
    // The browser's own scrolling into view is done; a smooth one would still be moving.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    const at = await page.evaluate(inspectFocus);
    if (at === null) break;
    for (const fault of at) {
      if (fault.startsWith("cramped: ")) cramped(fault.slice("cramped: ".length));
      else out.add(fault);
    }
  }
  await page.evaluate(() => {
    for (const el of document.querySelectorAll<HTMLElement>("[data-focus-seen]")) delete el.dataset.focusSeen;
  });
  return [...out];
}

/** Runs in the page: the faults of the focused stop, or null once the walk is back at a stop it has seen. */
function inspectFocus(): string[] | null {
  const el = document.activeElement as HTMLElement | null;
  if (!el || el === document.body || el.dataset.focusSeen !== undefined) return null;
  el.dataset.focusSeen = "";
  const name = (
    el.getAttribute("aria-label") ||
    (el as HTMLInputElement).labels?.[0]?.textContent ||
    el.textContent ||
    el.tagName
  )
    .trim()
    .slice(0, 30);
  const out: string[] = [];
  const px = (v: string) => Number.parseFloat(v) || 0;
  // Where the mark is drawn: the stop's outline, or the ring of the field box around it.
  let mark: Element = el;
  let grow = 0;
  const style = getComputedStyle(el);
  if (style.outlineStyle !== "none" && px(style.outlineWidth) > 0) {
    grow = px(style.outlineOffset) + px(style.outlineWidth);
  } else {
    for (const p of [el, el.parentElement, el.parentElement?.parentElement]) {
      const shadow = p ? getComputedStyle(p).boxShadow : "none";
      if (p && shadow !== "none") {
        mark = p;
        // Each shadow's fourth length is its spread; the widest one is the ring's edge.
        grow = Math.max(
          0,
          ...shadow
            .split(/,(?![^(]*\))/)
            .map((one) => px((one.replace(/rgba?\([^)]*\)/, "").match(/-?[\d.]+px/g) ?? [])[3] ?? "0")),
        );
        break;
      }
    }
  }
  const box = mark.getBoundingClientRect();
  const ring = new DOMRect(box.left - grow, box.top - grow, box.width + 2 * grow, box.height + 2 * grow);
  for (let p = mark.parentElement; p && !p.hasAttribute("data-entry"); p = p.parentElement) {
    const s = getComputedStyle(p);
    const clips =
      s.overflowX !== "visible" ||
      s.overflowY !== "visible" ||
      s.contentVisibility === "auto" ||
      /paint|strict|content/.test(s.contain);
    if (!clips) continue;
    const r = p.getBoundingClientRect();
    const inner = new DOMRect(r.left + p.clientLeft, r.top + p.clientTop, p.clientWidth, p.clientHeight);
    // A stop larger than the scrolling box around it cannot be shown whole, its ring neither.
    const scrolls = /auto|scroll/.test(s.overflowX + s.overflowY) && s.contentVisibility !== "auto";
    if (scrolls && (ring.height > inner.height || ring.width > inner.width)) {
      out.push(`cramped: larger than its scrolling box: ${name}`);
      break;
    }
    // A text area takes the focus at its caret: the browser scrolls that into view, not the whole box.
    if (scrolls && el.tagName === "TEXTAREA") continue;
    const cut =
      ring.left < inner.left - 0.5 ||
      ring.right > inner.right + 0.5 ||
      ring.top < inner.top - 0.5 ||
      ring.bottom > inner.bottom + 0.5;
    if (cut) out.push(`ring ${scrolls ? "cut at the scrolling edge" : "clipped"}: ${name}`);
  }
  // A scrolling box's ring runs round the whole box, which the floating buttons lie over by design: what
  // it scrolls comes clear of them at its end.
  const scroller = el.tagName !== "TEXTAREA" && /auto|scroll/.test(style.overflowX + style.overflowY);
  const entry = el.closest("[data-entry]");
  const fabs = [...(entry?.querySelectorAll('[aria-label="اتصل بنا"], [aria-label="واتساب"]') ?? [])]
    .map((f) => ({ f, box: f.getBoundingClientRect() }))
    .filter(({ box }) => Math.min(box.right, ring.right) - Math.max(box.left, ring.left) > 0.5);
  if (!scroller && !fabs.some(({ f }) => f.contains(el))) {
    // Of a text area, the line its caret opens on is what the focus brings into view.
    const line = px(style.lineHeight) || 1.2 * px(style.fontSize);
    const bottom =
      el.tagName === "TEXTAREA"
        ? Math.min(ring.bottom, ring.top + grow + px(style.paddingTop) + line)
        : ring.bottom;
    const under = fabs.some(({ box }) => Math.min(box.bottom, bottom) - Math.max(box.top, ring.top) > 0.5);
    // Scrolling keeps a stop clear of the buttons only where its scrolling box has room for it above them.
    let room = true;
    for (let p = el.parentElement; p && p !== entry; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (!/auto|scroll/.test(s.overflowY) || p.scrollHeight <= p.clientHeight) continue;
      const r = p.getBoundingClientRect();
      const top = r.top + p.clientTop + px(s.scrollPaddingTop);
      const clear = Math.min(r.top + p.clientTop + p.clientHeight, ...fabs.map(({ box }) => box.top));
      room = ring.height <= clear - top + 0.5;
      break;
    }
    if (under) out.push(`${room ? "" : "cramped: "}under the contact buttons: ${name}`);
  }
  return out;
}
