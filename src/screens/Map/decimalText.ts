// Coordinates as the picker hands them over: the shortest decimal text that reads back as the same number,
// with at least one digit after the point (24 is "24.0").
export function decimalText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}
