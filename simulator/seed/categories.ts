// Lot categories: two levels, the top ones also the home tab's shortcuts.

import { topCategorySample } from '../../shared/fixtures/category.ts';
import { from, pic } from './format.ts';
import type { Json } from './types.ts';

// The top categories are the home tab's shortcuts (106 资产拍卖 ... 111 碳交易); 111 has no children,
// its lots carry the top id itself.
const CATEGORIES: [number, string, [number, string][]][] = [
  [
    106,
    '资产拍卖',
    [
      [11, '住宅'],
      [12, '商铺'],
      [13, '厂房'],
      [41, '股权'],
      [42, '债权'],
    ],
  ],
  [
    105,
    '公共资源',
    [
      [21, '轿车'],
      [22, '客车'],
    ],
  ],
  [
    107,
    '艺术品',
    [
      [31, '书画'],
      [32, '瓷器'],
      [33, '玉器'],
    ],
  ],
  [
    184,
    '公共设施',
    [
      [43, '停车位'],
      [44, '广告位'],
    ],
  ],
  [
    181,
    '民品拍卖',
    [
      [51, '数码家电'],
      [52, '珠宝首饰'],
    ],
  ],
  [111, '碳交易', []],
];

/**
 * Flattens the two-level table into one list, each top category directly followed by its children.
 * The links between them survive only in parentCategoryId and the two path fields, so these must
 * agree.
 */
export function buildCategories(base: string): Json[] {
  const categories: Json[] = [];
  CATEGORIES.forEach(([id, name, kids], i) => {
    // serialNumber is the position in the table, so moving a row changes its place in the order.
    // The path begins with the root 0: category 106 gets "0,106".
    categories.push(
      from(topCategorySample, {
        id,
        parentCategoryId: 0,
        categoryLevel: 1,
        categoryName: name,
        icon: pic(`cat-${id}`, base),
        path: `0,${id}`,
        categoryPath: name,
        display: 1,
        serialNumber: i + 1,
      }),
    );
    // Kid 13 under 106 gets path "0,106,13" and categoryPath "资产拍卖/厂房". A third child has the
    // filler text in place of an icon address, which here hits 13 and 33. An empty kids list, as
    // for 111, adds nothing.
    kids.forEach(([kid, kname], j) => {
      categories.push(
        from(topCategorySample, {
          id: kid,
          parentCategoryId: id,
          categoryLevel: 2,
          categoryName: kname,
          icon: j === 2 ? '未填写' : pic(`cat-${kid}`, base),
          path: `0,${id},${kid}`,
          categoryPath: `${name}/${kname}`,
          display: 1,
          serialNumber: j + 1,
        }),
      );
    });
  });
  return categories;
}
