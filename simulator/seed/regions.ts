// Provinces, cities and counties of the seeded houses, and the region of every house.

import { areaSample } from '../../shared/fixtures/area.ts';
import { from } from './format.ts';
import type { Json } from './types.ts';

/**
 * Each level is id, name and the list of the level below. 上海市 and 北京市 appear twice, as province
 * and as its single city, so that the depth is three throughout.
 */
const PROVINCES: [number, string, [number, string, [number, string][]][]][] = [
  [
    310000,
    '上海市',
    [
      [
        310100,
        '上海市',
        [
          [310101, '黄浦区'],
          [310104, '徐汇区'],
          [310115, '浦东新区'],
        ],
      ],
    ],
  ],
  [
    110000,
    '北京市',
    [
      [
        110100,
        '北京市',
        [
          [110101, '东城区'],
          [110105, '朝阳区'],
          [110108, '海淀区'],
        ],
      ],
    ],
  ],
  [
    440000,
    '广东省',
    [
      [
        440100,
        '广州市',
        [
          [440104, '越秀区'],
          [440106, '天河区'],
        ],
      ],
      [
        440300,
        '深圳市',
        [
          [440303, '罗湖区'],
          [440305, '南山区'],
        ],
      ],
    ],
  ],
  [
    510000,
    '四川省',
    [
      [
        510100,
        '成都市',
        [
          [510104, '锦江区'],
          [510107, '武侯区'],
        ],
      ],
    ],
  ],
];

/**
 * Each triple is province, city and county, and must follow one branch of PROVINCES, since
 * regionNames looks for each id only inside the one before.
 */
export const HOUSE_REGION: Record<string, [number, number, number]> = {
  '30001': [310000, 310100, 310101],
  '30002': [110000, 110100, 110105],
  '30003': [440000, 440100, 440106],
  '30004': [510000, 510100, 510104],
  '30005': [440000, 440300, 440305],
  '30006': [310000, 310100, 310115],
  '30007': [110000, 110100, 110108],
  '30101': [110000, 110100, 110105],
  '30102': [310000, 310100, 310101],
  '30103': [440000, 440100, 440106],
};

/**
 * Walks down the tree: [440000, 440300, 440305] gives 广东省, 深圳市 and 南山区. An id that is not under
 * its parent makes find return undefined, and the next index throws. Callers spread the result
 * into records, so its key names are record fields.
 */
export function regionNames(ids: [number, number, number]) {
  const [p, c, k] = ids;
  const prov = PROVINCES.find((x) => x[0] === p)!;
  const city = prov[2].find((x) => x[0] === c)!;
  const county = city[2].find((x) => x[0] === k)!;
  return { provinceName: prov[1], cityName: city[1], countyName: county[1] };
}

/**
 * Flattens the same tree into one list, a parent ahead of its children, with parentId 0 for
 * provinces.
 */
export function buildAreas(): Json[] {
  const areas: Json[] = [];
  for (const [pid, pname, cities] of PROVINCES) {
    areas.push(from(areaSample, { id: pid, level: 1, name: pname, parentId: 0, wholeName: pname }));
    for (const [cid, cname, counties] of cities) {
      // wholeName joins the names from the top without a separator, so a city named like its
      // province repeats it: 上海市上海市, then 上海市上海市黄浦区 for a county.
      areas.push(from(areaSample, { id: cid, level: 2, name: cname, parentId: pid, wholeName: `${pname}${cname}` }));
      for (const [kid, kname] of counties) {
        areas.push(
          from(areaSample, { id: kid, level: 3, name: kname, parentId: cid, wholeName: `${pname}${cname}${kname}` }),
        );
      }
    }
  }
  return areas;
}
