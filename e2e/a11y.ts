// The accessibility checks the journeys run on each screen they visit.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";
import { still } from "./roads";

const WCAG = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** A name that holds no Latin word. */
export const noLatinWord = (name: string) => !/[A-Za-z]{3,}/.test(name);
/** A name that holds an Arabic letter. */
export const hasArabicLetter = (name: string) => /[\u0600-\u06ff]/.test(name);

export interface FaultRules {
  /** How many controls must have been checked at the least: a check over none proves nothing. */
  least?: number;
  /** Whether a name counts as Arabic; by default, when it holds no Latin word. */
  arabic?: (name: string) => boolean;
  /** Controls inside these are not checked (a third party's widget). */
  skip?: string;
}

/**
 * Visible controls of the live stack entries without an Arabic name or smaller than 44x44, described for the
 * failure message.
 */
export async function faults(
  page: Page,
  { least = 2, arabic = noLatinWord, skip }: FaultRules = {},
): Promise<string[]> {
  const controls = await page.evaluate((skip) => {
    const found: { name: string; html: string; width: number; height: number; grow: number }[] = [];
    for (const entry of document.querySelectorAll<HTMLElement>("[data-entry]:not([inert]):not([hidden])")) {
      for (const el of entry.querySelectorAll<HTMLElement>(
        "button, a[href], input, textarea, select, [role=button], [role=tab]",
      )) {
        // A skip link is drawn only while it has the focus: it is measured as drawn then.
        const skipLink = el.classList.contains("skip-link")
          ? (document.activeElement as HTMLElement | null)
          : null;
        if (skipLink !== null) el.focus({ preventScroll: true });
        const box = el.getBoundingClientRect();
        if (skipLink === document.body) el.blur();
        else skipLink?.focus({ preventScroll: true });
        const style = getComputedStyle(el);
        if (box.width === 0 || style.visibility === "hidden" || el.closest("[aria-hidden=true]")) continue;
        if (skip && el.closest(skip)) continue;
        // A pseudo-element may extend the target beyond the drawn box (the stepper's arrows).
        const after = getComputedStyle(el, "::after");
        const grow =
          after.content !== "none" && after.position === "absolute" ? -Number.parseFloat(after.top) || 0 : 0;
        const labelledBy = el.getAttribute("aria-labelledby");
        const name =
          (el.getAttribute("aria-label") ?? "").trim() ||
          (labelledBy ? (document.getElementById(labelledBy)?.textContent ?? "").trim() : "") ||
          (el.textContent ?? "").trim() ||
          (el.getAttribute("placeholder") ?? "").trim() ||
          (el.id ? (document.querySelector(`label[for="${el.id}"]`)?.textContent ?? "").trim() : "") ||
          (el.closest("label")?.textContent ?? "").trim();
        found.push({ name, html: el.outerHTML, width: box.width, height: box.height, grow });
      }
    }
    return found;
  }, skip);
  // The screen was drawn: a check over no controls proves nothing.
  expect(controls.length).toBeGreaterThanOrEqual(least);
  const out: string[] = [];
  for (const { name, html, width, height, grow } of controls) {
    if (name === "") out.push(`no name: ${html.slice(0, 90)}`);
    else if (!arabic(name)) out.push(`not Arabic: ${name}`);
    if (width + 2 * grow < 43.5 || height + 2 * grow < 43.5)
      out.push(`small (${width.toFixed(0)}x${height.toFixed(0)}): ${name.slice(0, 40) || html.slice(0, 60)}`);
  }
  return out;
}

/**
 * Runs `check` with every Arabic letter of the page swapped for a Latin one, and puts the text back after:
 * axe skips the contrast of text in joined Arabic letters. Also says how many texts were swapped.
 */
export async function withLatinLetters<T>(
  page: Page,
  check: () => Promise<T>,
): Promise<{ swapped: number; found: T }> {
  const swapped = await page.evaluate(() => {
    const letters = "\u0600-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff";
    const any = new RegExp(`[${letters}]`);
    const every = new RegExp(`[${letters}]`, "g");
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const kept: [Text, string][] = [];
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.nodeValue ?? "";
      if (!any.test(text)) continue;
      kept.push([node, text]);
      node.nodeValue = text.replace(every, "a");
    }
    (window as unknown as { __arabic: typeof kept }).__arabic = kept;
    return kept.length;
  });
  try {
    return { swapped, found: await check() };
  } finally {
    await page.evaluate(() => {
      for (const [node, text] of (window as unknown as { __arabic: [Text, string][] }).__arabic) {
        node.nodeValue = text;
      }
    });
  }
}

/**
 * Serious and critical WCAG 2.2 A/AA violations on the page as shown (or in `include` only, less `exclude`),
 * described for the failure message. With `latin`, the contrast of the Arabic text is measured too.
 */
export async function seriousViolations(
  page: Page,
  { include, exclude, latin = false }: { include?: string; exclude?: string; latin?: boolean } = {},
): Promise<string[]> {
  // Measured half-faded (a dialog fading in), colours fail contrast on a loaded machine.
  await still(page);
  const run = async () => {
    let axe = new AxeBuilder({ page });
    if (include) axe = axe.include(include);
    axe = axe.withTags(WCAG);
    if (exclude) axe = axe.exclude(exclude);
    const { violations } = await axe.analyze();
    return violations
      .filter((v) => v.impact === "serious" || v.impact === "critical")
      .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
  };
  return latin ? (await withLatinLetters(page, run)).found : run();
}

/** Every contrast fault of the page's text, its Arabic text included, whatever axe rates it. */
export async function contrastFaults(page: Page): Promise<string[]> {
  const { swapped, found } = await withLatinLetters(page, async () => {
    const { violations } = await new AxeBuilder({ page }).withRules(["color-contrast"]).analyze();
    return violations.flatMap((v) => v.nodes.map((n) => `${n.target.join(" ")}: ${n.failureSummary ?? ""}`));
  });
  // Something Arabic was on the page: a check over no text proves nothing.
  expect(swapped).toBeGreaterThan(0);
  return found;
}

/**
 * Tabs through the shown entry. Every control of the live entries must be reached (at least `least` of them),
 * each stop must draw a mark (an outline or a shadow, on it or on the field box around it), and the stops
 * must run in reading order: a stop on the same row as the one before lies further along the row's direction
 * (leftwards in a right-to-left row), otherwise it lies lower. Both stops are measured at the same moment, so
 * scrolling does not count, and two stops in different layers (a floating button over the scrolled content)
 * are not compared.
 */
export async function keyboardFaults(page: Page, { least = 3 } = {}): Promise<string[]> {
  // From the top entry itself: a blurred control would leave the walk's starting point mid-screen.
  await page.evaluate(() => {
    [...document.querySelectorAll<HTMLElement>("[data-entry]:not([inert])")].at(-1)?.focus();
    (window as unknown as { __prev: Element | null }).__prev = null;
  });
  const out: string[] = [];
  const reached = new Set<string>();
  let misses = 0;
  for (let n = 0; n < 120 && misses < 3; n++) {
    await page.keyboard.press("Tab");
    const at = await page.evaluate(() => {
      const w = window as unknown as { __prev: HTMLElement | null };
      const el = document.activeElement as HTMLElement | null;
      if (!el || el === document.body) return null;
      const seen = el.dataset.walked !== undefined;
      el.dataset.walked ??= String(document.querySelectorAll("[data-walked]").length);
      const name = (el.getAttribute("aria-label") ?? el.textContent ?? el.tagName).trim().slice(0, 30);
      const drawn = (e: Element | null) => {
        if (!e) return false;
        const s = getComputedStyle(e);
        return (s.outlineStyle !== "none" && Number.parseFloat(s.outlineWidth) > 0) || s.boxShadow !== "none";
      };
      const field = /^(INPUT|TEXTAREA|SELECT)$/.test(el.tagName);
      const mark =
        drawn(el) || (field && (drawn(el.parentElement) || drawn(el.parentElement?.parentElement ?? null)));
      // The nearest fixed, sticky or absolutely placed box: content in another one does not scroll along.
      const layer = (e: Element) => {
        for (let p: Element | null = e; p; p = p.parentElement) {
          const pos = getComputedStyle(p).position;
          if (pos === "fixed" || pos === "sticky" || (pos === "absolute" && p !== e)) return p;
          if (p.hasAttribute("data-entry")) return p;
        }
        return null;
      };
      let order: string | null = null;
      const prev = w.__prev;
      if (!seen && prev?.isConnected && layer(prev) === layer(el)) {
        const a = prev.getBoundingClientRect();
        const b = el.getBoundingClientRect();
        const overlap = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        const sameRow = overlap >= 0.5 * Math.min(a.height, b.height);
        const rtl = getComputedStyle(el.parentElement ?? el).direction === "rtl";
        const ax = a.left + a.width / 2;
        const bx = b.left + b.width / 2;
        const prevName = (prev.getAttribute("aria-label") ?? prev.textContent ?? prev.tagName)
          .trim()
          .slice(0, 30);
        if (sameRow && (rtl ? bx > ax + 1 : bx < ax - 1))
          order = `${rtl ? "rightwards" : "leftwards"}: ${prevName} → ${name}`;
        else if (!sameRow && b.top + b.height / 2 < a.top + a.height / 2 - 1)
          order = `upwards: ${prevName} → ${name}`;
      }
      w.__prev = el;
      return { id: el.dataset.walked, seen, name, mark, order };
    });
    if (!at) {
      // Past the page's end: the walk starts over from the top.
      misses++;
      await page.evaluate(() => {
        (window as unknown as { __prev: Element | null }).__prev = null;
      });
      continue;
    }
    if (at.seen) break;
    reached.add(at.id);
    if (!at.mark) out.push(`no focus mark: ${at.name}`);
    if (at.order) out.push(`order ${at.order}`);
  }
  const unreached = await page.evaluate(() => {
    const out: string[] = [];
    for (const live of document.querySelectorAll<HTMLElement>("[data-entry]:not([inert]):not([hidden])")) {
      for (const el of live.querySelectorAll<HTMLElement>(
        "button, a[href], input, textarea, select, [tabindex]:not([tabindex='-1'])",
      )) {
        const box = el.getBoundingClientRect();
        if (box.width === 0 || el.closest("[aria-hidden=true]") || el.hasAttribute("disabled")) continue;
        // A radio group is one stop: its other rows are reached with the arrow keys.
        const group = el.getAttribute("role") === "radio" ? el.closest("[role=radiogroup]") : null;
        if (group?.querySelector("[data-walked]")) continue;
        // So is a tab list: its other tabs are reached with the arrow keys.
        if (el.matches('[role="tab"][tabindex="-1"]')) continue;
        if (el.dataset.walked === undefined)
          out.push(
            `unreached: ${(el.getAttribute("aria-label") ?? el.textContent ?? el.outerHTML).trim().slice(0, 50)}`,
          );
      }
    }
    for (const el of document.querySelectorAll<HTMLElement>("[data-walked]")) delete el.dataset.walked;
    return out;
  });
  // The walk went somewhere: a walk over no controls proves nothing.
  if (reached.size < least) out.push(`walked over ${reached.size} stops, fewer than ${least}`);
  return [...out, ...unreached];
}
