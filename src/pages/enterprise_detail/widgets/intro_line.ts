// The header's introduction line of a house page.

const INTRO_MAX = 55;
export const NO_INTRO = '该公司还没有上传文字简介';

/** The first 55 characters and "..." when longer, the text itself when it holds anything but blanks, else the fallback. */
export function introLine(intro: string): string {
  const chars = Array.from(intro);
  if (chars.length > INTRO_MAX) return `${chars.slice(0, INTRO_MAX).join('')}...`;
  return /\S/.test(intro) ? intro : NO_INTRO;
}
