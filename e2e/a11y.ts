// The accessibility checks the journeys run on each screen they visit.
import AxeBuilder from "@axe-core/playwright";
import type { Page } from "@playwright/test";
import { expect } from "./fixtures";

const WCAG = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22aa"];

/** A name that holds no Latin word. */
export const noLatinWord = (name: string) => !/[A-Za-z]{3,}/.test(name);

export interface FaultRules {
  /** How many controls must have been checked at the least: a check over none proves nothing. */
  least?: number;
  /** Whether a name counts as Arabic; by default, when it holds no Latin word. */
  arabic?: (name: string) => boolean;
}

/**
 * Visible controls of the live stack entries without an Arabic name or smaller than 44x44, described for the
 * failure message.
 */
export async function faults(
  page: Page,
  { least = 2, arabic = noLatinWord }: FaultRules = {},
): Promise<string[]> {
  const controls = await page.evaluate(() => {
    const entries = [...document.querySelectorAll<HTMLElement>("[data-entry]")].filter((e) => !e.inert);
    const found: { name: string; html: string; width: number; height: number; grow: number }[] = [];
    for (const entry of entries) {
      for (const el of entry.querySelectorAll<HTMLElement>(
        "button, a[href], input, textarea, [role=button], [role=tab]",
      )) {
        const box = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        if (box.width === 0 || style.visibility === "hidden" || el.closest("[aria-hidden=true]")) continue;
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
          (el.id ? (document.querySelector(`label[for="${el.id}"]`)?.textContent ?? "").trim() : "");
        found.push({ name, html: el.outerHTML, width: box.width, height: box.height, grow });
      }
    }
    return found;
  });
  // The screen was drawn: a check over no controls proves nothing.
  expect(controls.length).toBeGreaterThanOrEqual(least);
  const out: string[] = [];
  for (const { name, html, width, height, grow } of controls) {
    if (name === "") out.push(`no name: ${html.slice(0, 90)}`);
    else if (!arabic(name)) out.push(`not Arabic: ${name}`);
    if (width + 2 * grow < 43.5 || height + 2 * grow < 43.5)
      out.push(`small (${width.toFixed(0)}x${height.toFixed(0)}): ${name || html.slice(0, 60)}`);
  }
  return out;
}

/**
 * Serious and critical WCAG 2.2 A/AA violations on the page as shown (or in `include` only, less `exclude`),
 * described for the failure message.
 */
/**
 * Waits for the entrance animations under way (a dialog fading in): measured half-faded, its colours fail
 * contrast on a loaded machine. Endless ones (the spinner, the ticker) are not waited for.
 */
export async function settledAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

export async function seriousViolations(
  page: Page,
  { include, exclude }: { include?: string; exclude?: string } = {},
): Promise<string[]> {
  await settledAnimations(page);
  let axe = new AxeBuilder({ page });
  if (include) axe = axe.include(include);
  axe = axe.withTags(WCAG);
  if (exclude) axe = axe.exclude(exclude);
  const { violations } = await axe.analyze();
  return violations
    .filter((v) => v.impact === "serious" || v.impact === "critical")
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(" ")).join(", ")}`);
}
