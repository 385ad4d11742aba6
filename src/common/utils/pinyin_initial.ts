// First pinyin initial of a name, from a converter loaded only by the pages that group by it (it is large).

let loading: Promise<(name: string) => string> | undefined;

/** Loads the converter once; the function gives the lower-case first initial of a name ("" for none). */
export function initialLetter(): Promise<(name: string) => string> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin, customPinyin }) => {
      // The converter reads 行 in 拍卖行 as "xing"; overriding 行 alone would break other words.
      customPinyin({ 拍卖行: 'pāi mài háng' });
      return (name: string) => {
        const first = pinyin(name, { pattern: 'first', toneType: 'none', type: 'array' })[0] ?? '';
        return first.slice(0, 1).toLowerCase();
      };
    },
    (e) => {
      loading = undefined;
      throw e;
    },
  );
  return loading;
}
