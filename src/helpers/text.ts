// What counts as typed: a field of blanks and invisible marks only is empty, as the shop reads it.

/**
 * Marks that draw nothing: direction marks, embeddings, overrides and isolates, zero-width spaces and
 * joiners, the word joiner, the byte-order mark, and NUL. A name made of them alone looks empty to everyone
 * who reads it.
 */
// biome-ignore lint/suspicious/noControlCharactersInRegex: NUL is one of the marks, on purpose
const INVISIBLE = /[\u0000\u200b-\u200f\u202a-\u202e\u2060\u2066-\u2069\ufeff]/g;

/** True when `text` holds nothing but blanks and invisible marks. */
export function isBlank(text: string): boolean {
  return text.replace(INVISIBLE, "").trim() === "";
}
