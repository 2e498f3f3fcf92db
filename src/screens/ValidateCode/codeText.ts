// What a typed, pasted or autofilled text comes to as the e-mailed code.

export const CODE_LENGTH = 4;

/** Arabic-Indic (٠-٩) and Persian (۰-۹) digits: what an Arabic or Persian keyboard types. */
const ARABIC_INDIC = /[\u0660-\u0669]/g;
const PERSIAN = /[\u06f0-\u06f9]/g;

/** Every digit of `text`, in order, as Latin digits: the shop compares them with the code it sent. */
function latinDigits(text: string): string {
  return text
    .replace(ARABIC_INDIC, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(PERSIAN, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[^0-9]/g, "");
}

/**
 * The code in `text`: its first four digits, as Latin digits. Anything else (blanks, dashes, letters) is
 * dropped.
 */
export function codeFromText(text: string): string {
  return latinDigits(text).slice(0, CODE_LENGTH);
}

/**
 * The code once the field's text went from the code `previous` to `text`. More digits than a code holds
 * were put in after the old ones: a digit typed after a refused code, or an autofill that ignores the
 * field's limit. What was put in is the new code.
 */
export function codeFromField(previous: string, text: string): string {
  if (latinDigits(text).length > CODE_LENGTH && text.startsWith(previous)) {
    return codeFromText(text.slice(previous.length));
  }
  return codeFromText(text);
}
