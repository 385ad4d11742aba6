// Auction houses, their auctioneers, and the announcements they publish.

import { auctioneerSample } from '../../shared/fixtures/auctioneer.ts';
import { enterpriseDetailSample } from '../../shared/fixtures/enterprise.ts';
import { noticeCategorySample, noticeDetailSample, noticeSample } from '../../shared/fixtures/notice.ts';
import { DAY, fmt, from, HOUR, pic } from './format.ts';
import { HOUSE_REGION, regionNames } from './regions.ts';
import type { Json } from './types.ts';

/**
 * Each row is id, name, address and phone. Row order counts, because buildEnterprises works out
 * several fields from the index; a row put in the middle changes the houses after it. Each id also
 * needs an entry in HOUSE_REGION, or building the houses throws.
 */
const HOUSES = [
  ['30001', '华东拍卖行', '上海市黄浦区中山东一路18号', '021-63210001'],
  ['30002', '京都嘉禾拍卖有限公司', '北京市朝阳区建国路88号', '010-85120002'],
  ['30003', '岭南艺术品拍卖行', '广州市天河区珠江新城花城大道66号', '020-38990003'],
  ['30004', '蜀都资产拍卖中心', '成都市锦江区红星路三段1号', '028-86660004'],
  // For the A-Z list: a second "h" house after 华东 (out of name order), a Latin and a digit initial.
  ['30005', '海天拍卖有限公司', '深圳市南山区深南大道9999号', '0755-86660005'],
  ['30006', 'Golden Key拍卖有限公司', '上海市浦东新区世纪大道100号', '021-68880006'],
  ['30007', '1号拍卖行', '北京市海淀区中关村大街1号', '010-62510007'],
  // Names for the A-Z list: a Chinese initial b, Latin z and Z (the digit initial is 30007 above).
  ['30101', '北辰拍卖有限公司', '北京市海淀区中关村大街1号', '010-62550101'],
  ['30102', 'zenith国际拍卖', '上海市静安区南京西路1266号', '021-62880102'],
  ['30103', 'Zeta艺术品拍卖行', '广州市越秀区东风中路300号', '020-83330103'],
] as const;

/**
 * Builds the house records that the notices, lots, catalogues and investment offers later search
 * by enterpriseId, so it has to run before their builders.
 */
export function buildEnterprises(base: string): Json[] {
  return HOUSES.map(([id, name, location, phone], i) => {
    const names = regionNames(HOUSE_REGION[id]);
    // The index sets the varying fields. For 30004, i is 3: the founding year in the text is 2001
    // + 9 = 2010, the weight is 100 - 30 = 70, and the background is the filler text, not an
    // address. The tenth row has weight 10, so an eleventh would drop to 0.
    return from(enterpriseDetailSample, {
      enterpriseId: id,
      enterpriseName: name,
      logo: pic(`house-${id}`, base),
      title: `${name}——专业、公开、公正的拍卖服务`,
      content: `<p>${name}成立于${2001 + i * 3}年，是经商务主管部门批准设立的专业拍卖企业，主营房产、机动车、艺术品及股权债权拍卖。</p><p><img src="${pic(`house-${id}-intro`, base)}"></p>`,
      background: i === 3 ? '未填写' : pic(`house-${id}-banner`, base),
      weight: 100 - i * 10,
      location,
      contactsPhone: phone,
      ...names,
    });
  });
}

/**
 * Ids 1 to 3 are what the category column of NOTICE_SPECS refers to, and buildNotices copies the
 * names from here. Removing one that is still in use makes buildNotices throw.
 */
export function buildNoticeCategories(base: string): Json[] {
  return [
    [1, '司法拍卖'],
    [2, '资产处置'],
    [3, '艺术品专场'],
  ].map(([id, name], i) =>
    from(noticeCategorySample, {
      id,
      parentId: 0,
      level: 1,
      categoryName: name,
      path: `0,${id}`,
      icon: pic(`notice-cat-${id}`, base),
      pushIcon: pic(`notice-cat-${id}-push`, base),
      display: 1,
      serialNum: i + 1,
    }),
  );
}

/**
 * Offsets are milliseconds from now, negative for a start in the past. Nothing derives the status
 * from the offset, so the two are kept in step by hand: rows of status 4 start days ahead, those
 * of 6 began within the last few hours, those of 7 days ago. The lot specs name these ids as their
 * notice.
 */
const NOTICE_SPECS: [string, string, string, number, number, number, number][] = [
  // id, title, house, category, status, auctionType, start offset
  ['40001', '上海市黄浦区住宅房产网络拍卖公告', '30001', 1, 6, 1, -2 * HOUR],
  ['40002', '京都嘉禾2026冬季书画专场拍卖公告', '30002', 3, 6, 2, -1 * HOUR],
  ['40003', '岭南艺术品瓷器玉器专场公告', '30003', 3, 4, 1, 2 * DAY],
  ['40004', '蜀都资产处置机动车专场公告', '30004', 2, 7, 1, -5 * DAY],
  ['40005', '华东拍卖行商铺厂房资产处置公告', '30001', 2, 4, 2, 3 * DAY],
  ['40006', '股权债权专场网络拍卖公告', '30002', 2, 7, 3, -10 * DAY],
  // Enough of 资产处置 (2) for two pages of eight, in 全部 and in the category.
  ['40007', '深圳市南山区办公楼资产处置公告', '30005', 2, 4, 1, 4 * DAY],
  ['40008', '成都市锦江区商业用房拍卖公告', '30004', 2, 6, 2, -3 * HOUR],
  ['40009', '上海市浦东新区车位资产处置公告', '30006', 2, 7, 1, -6 * DAY],
  ['40010', '闲置机械设备一批网络拍卖公告', '30005', 2, 4, 1, 5 * DAY],
  ['40011', '北京市朝阳区写字楼拍卖公告', '30002', 2, 6, 2, -30 * 60 * 1000],
  ['40012', '广州市天河区商铺资产处置公告', '30003', 2, 7, 1, -8 * DAY],
  ['40013', '公务车辆处置专场网络拍卖公告', '30001', 2, 4, 3, 6 * DAY],
  // A status no list asks for: it must never show.
  ['40014', '草稿：待审核的资产处置公告', '30001', 2, 3, 1, 7 * DAY],
];

/**
 * Takes the finished houses and notice categories and copies names and the phone from them, so a
 * notice shows the same text as the house record it points to.
 */
export function buildNotices(now: number, base: string, enterprises: Json[], noticeCategories: Json[]): Json[] {
  // Turns an offset into platform time text. addTime uses it with seven days taken off: 40003
  // starts in 2 days, so it was added 5 days ago.
  const t = (offset: number) => fmt(now + offset);
  return NOTICE_SPECS.map(([id, title, house, cat, status, auctionType, off]) => {
    // The "!" only quiets the type checker. A house id missing from enterprises leaves e
    // undefined, and reading its name below throws.
    const e = enterprises.find((x) => x.enterpriseId === house)!;
    const [provinceId, cityId, countyId] = HOUSE_REGION[house];
    // One record serves both list and detail, so both samples are merged. On a shared key the
    // detail sample wins over the list sample, and the values below win over both.
    return from(
      { ...noticeSample, ...noticeDetailSample },
      {
        id,
        title,
        content: `<p>受委托，${e.enterpriseName}定于${t(off)}在本平台进行公开拍卖，现将有关事项公告如下：</p><ol><li>竞买人须先完成实名认证并缴纳保证金；</li><li>拍卖标的以现状为准；</li><li>详情请致电 ${e.contactsPhone}。</li></ol>`,
        categoryId: cat,
        categoryName: noticeCategories.find((c) => c.id === cat)!.categoryName,
        enterpriseId: house,
        enterpriseName: e.enterpriseName,
        provinceId,
        cityId,
        countyId,
        ...regionNames(HOUSE_REGION[house]),
        pic: pic(`notice-${id}-1`, base),
        coverPic: pic(`notice-${id}`, base),
        // One announcement has a real video; the others the server's "not filled in" text.
        video: id === '40001' ? `${base}/media/notice.webm` : '未填写',
        status,
        auctionType,
        addTime: t(off - 7 * DAY),
        startTime: t(off),
        paymentId: null,
      },
    );
  });
}

/**
 * The two ids are the ones buildItems hands out to lots in turn. House names and phones are typed
 * out again here, so a change in HOUSES must be repeated. The first auctioneer has two certificate
 * pictures joined by a comma, the second just one.
 */
export function buildAuctioneers(base: string): Json[] {
  return [
    from(auctioneerSample, {
      id: '50001',
      realName: '周明',
      phone: '13900000001',
      certificateNumber: '沪拍师字第0108号',
      certificateUrl: `${pic('cert-50001-1', base)},${pic('cert-50001-2', base)}`,
      username: 'zhouming',
      checkStatus: 4,
      enterpriseId: '30001',
      enterpriseName: '华东拍卖行',
      enterprisePhone: '021-63210001',
    }),
    from(auctioneerSample, {
      id: '50002',
      realName: '吴芳',
      phone: '13900000002',
      certificateNumber: '京拍师字第0216号',
      certificateUrl: pic('cert-50002-1', base),
      username: 'wufang',
      checkStatus: 4,
      enterpriseId: '30002',
      enterpriseName: '京都嘉禾拍卖有限公司',
      enterprisePhone: '010-85120002',
    }),
  ];
}
