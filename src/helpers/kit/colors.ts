// Colour texts ("#cc0027") to opaque 32-bit colour values.
export class FormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

export function getColorHexFromStr(text: string): number {
  const digits = `FF${text}`.replaceAll("#", "");
  let value = 0n;
  for (let i = 0; i < digits.length; i++) {
    const code = digits.charCodeAt(i);
    let digit: number;
    if (code >= 48 && code <= 57) digit = code - 48;
    else if (code >= 65 && code <= 70) digit = code - 55;
    else if (code >= 97 && code <= 102) digit = code - 87;
    else throw new FormatException("An error occurred when converting a color");
    const shift = 4 * (digits.length - 1 - i);
    // A digit whose weight needs a shift of 64 bits or more contributes nothing.
    if (shift < 64) value += BigInt(digit) << BigInt(shift);
  }
  return Number(BigInt.asUintN(64, value));
}
