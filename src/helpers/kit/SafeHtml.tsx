// The shop's own texts (about, terms) arrive as HTML: shown through a strict allowlist, links left inert.
import DOMPurify, { type Config } from "dompurify";
import styles from "./SafeHtml.module.css";

/** Paragraphs, emphasis, lists, headings and line breaks; everything else goes, its text kept. */
export const SAFE_TAGS: readonly string[] = [
  "p",
  "br",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
];

const CONFIG: Config = {
  ALLOWED_TAGS: [...SAFE_TAGS],
  // No attribute at all: no handlers, styles, ids, classes or links to follow.
  ALLOWED_ATTR: [],
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  KEEP_CONTENT: true,
  // Besides the sanitiser's own list (scripts, styles, SVG, MathML...): the text of a form's controls and
  // of embedded frames is not the shop's text either.
  ADD_FORBID_CONTENTS: ["select", "textarea", "button", "iframe", "frame", "object", "embed"],
};

/** The HTML as it will be shown; plain text where the page has no DOM to sanitise with. */
export function sanitizeShopHtml(html: string): string {
  if (!DOMPurify.isSupported) {
    // Without a DOM the sanitiser would hand the input back untouched.
    return html.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  }
  return DOMPurify.sanitize(html, CONFIG);
}

/** Backend HTML in the shop's text style (16px, medium, black, justified). The sanitised text is shown as is. */
export function SafeHtml({ html, className, label }: { html: string; className?: string; label?: string }) {
  // A named region the keyboard can reach and scroll when the text is longer than its box.
  const region = label ? { role: "region", "aria-label": label, tabIndex: 0 } : {};
  return (
    <div
      {...region}
      className={className ? `${styles.body} ${className}` : styles.body}
      // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised above by a strict allowlist
      dangerouslySetInnerHTML={{ __html: sanitizeShopHtml(html) }}
    />
  );
}
