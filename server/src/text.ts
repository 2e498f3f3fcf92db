// Reading what a customer typed: a field that shows nothing counts as not filled in.

/**
 * Marks that draw nothing: NUL, zero-width space, non-joiner and joiner, the left-to-right and right-to-left
 * marks, embeddings and overrides, the word joiner, isolates and the byte-order mark. Phones paste direction
 * marks around Arabic text, so a field of them alone only looks filled in.
 */
function invisible(code: number): boolean {
  return (
    code === 0x0000 ||
    (code >= 0x200b && code <= 0x200f) ||
    (code >= 0x202a && code <= 0x202e) ||
    code === 0x2060 ||
    (code >= 0x2066 && code <= 0x2069) ||
    code === 0xfeff
  );
}

/** True when `value` holds nothing visible: only blanks and invisible marks, or nothing at all. */
export function isBlank(value: string): boolean {
  for (const ch of value) {
    if (ch.trim() !== "" && !invisible(ch.codePointAt(0) ?? 0)) return false;
  }
  return true;
}
