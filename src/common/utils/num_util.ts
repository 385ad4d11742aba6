// Tells a typed amount or a millisecond count from any other text.
const DIGITS_ONLY = /^[0-9]*$/;

export class NumUtil {
  /** True when the whole text is ASCII digits; the empty text counts as digits. */
  static isNum(text: string): boolean {
    return DIGITS_ONLY.test(text);
  }
}
