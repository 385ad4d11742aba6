// Seed data of the simulated platform: houses, announcements, lots in every status and both main
// auction types, catalogues, categories, regions, banners, investments, users and their history.
// Every record carries the keys and kinds the client's records require.

import { areaSample } from '../shared/fixtures/area.ts';
import { auctioneerLogSample, auctioneerSample, transactionInfoSample } from '../shared/fixtures/auctioneer.ts';
import { carouselSample } from '../shared/fixtures/carousel.ts';
import { catalogDetailSample, catalogSample } from '../shared/fixtures/catalog.ts';
import { topCategorySample } from '../shared/fixtures/category.ts';
import { enterpriseDetailSample } from '../shared/fixtures/enterprise.ts';
import { investmentSample } from '../shared/fixtures/investment.ts';
import { itemDetailSample } from '../shared/fixtures/item.ts';
import { noticeCategorySample, noticeDetailSample, noticeSample } from '../shared/fixtures/notice.ts';
import { userInfoSample } from '../shared/fixtures/user.ts';

export type Json = Record<string, any>;

/**
 * A seed record: the client's own sample of that record (so every key it reads is there, of the
 * right kind), with this platform's ids, titles, states and addresses over it.
 */
function from(sample: object, mine: Json): Json {
  return { ...sample, ...mine };
}

export interface SeedUser {
  id: string;
  username: string;
  password: string;
  phone: string;
  record: Json;
}

export interface Participation {
  id: string;
  userId: string;
  itemId: string;
  buyerStatus: number;
  bidNumber: string;
  payType: number;
  priority: number;
  attendTime: string;
  enterpriseId: string;
}

export interface BidRow {
  id: string;
  itemId: string;
  userId: string;
  bidNumber: string;
  price: number;
  priority: number;
  bidTime: number;
  withdrawn?: boolean;
}

export interface Order {
  id: string;
  userId: string;
  transactionType: number; // 1 deposit, 2 refund, 3 balance
  orderStatus: number; // 1 created, 2 awaiting payment, 3 completed (paid), 4 cancelled
  itemIds: string[];
  couponIds: string[];
  money: number;
  originalMoney: number;
  payWay: number | null;
  createTime: number;
  finishTime: number | null;
  /** The order's own description; absent: one by its transaction type; null: none sent. */
  description?: string | null;
  /** Keys that replace those of the lots in the order's `itemList` entries. */
  entryKeys?: Json;
  /** Orders of the `orders` scenario leave `payWay` out when it is null. */
  omitPayWay?: boolean;
}

export interface Coupon {
  id: string;
  userId: string;
  name: string;
  status: number; // 1 usable, 2 used, 3 expired
  totalAmount: number;
  discountAmount: string;
  activityId: string;
  categoryId: number;
  categoryName: string;
}

export interface Seed {
  users: SeedUser[];
  enterprises: Json[];
  noticeCategories: Json[];
  notices: Json[];
  categories: Json[];
  areas: Json[];
  items: Json[];
  catalogues: Json[];
  carousel: Json[];
  investments: Json[];
  auctioneers: Json[];
  auctioneerLogs: Json[];
  bids: BidRow[];
  participations: Participation[];
  transactions: Json[];
  orders: Order[];
  coupons: Coupon[];
  favourites: { userId: string; itemId: string }[];
  articleCategories: Json[];
  articles: Json[];
  policies: Record<string, string>;
  appUpdate: Record<string, Json | null>;
  wordPrefixes: string[];
  activities: Json[];
  /** Ids of the home tab's featured lots, in order. */
  featured: string[];
  uploads: Map<string, { type: string; body: Buffer }>;
}

const pad = (n: number) => String(n).padStart(2, '0');

const DAY_MS = 86_400_000;
/** The date part of the last day formatted: replies list thousands of times of a few days. */
let lastDay = { start: Number.NaN, text: '' };

/** Local date-time text of the platform (UTC+8), "yyyy-MM-dd HH:mm:ss". */
export function fmt(ms: number): string {
  const local = ms + 8 * 3600_000;
  // Fractions and times past the range of a Date go the long way.
  if (!Number.isSafeInteger(local) || Math.abs(local) > 8.64e15) {
    const d = new Date(local);
    return (
      `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
      `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
    );
  }
  const start = Math.floor(local / DAY_MS) * DAY_MS;
  if (start !== lastDay.start) {
    const d = new Date(start);
    lastDay = { start, text: `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` };
  }
  const s = Math.floor((local - start) / 1000);
  return `${lastDay.text}${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/** Picture address served by the simulator (relative; the client prefixes nothing, so make it absolute). */
export function pic(name: string, base: string): string {
  return `${base}/pic/${name}.svg`;
}

const MIN = 60_000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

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

const HOUSE_REGION: Record<string, [number, number, number]> = {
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

function regionNames(ids: [number, number, number]) {
  const [p, c, k] = ids;
  const prov = PROVINCES.find((x) => x[0] === p)!;
  const city = prov[2].find((x) => x[0] === c)!;
  const county = city[2].find((x) => x[0] === k)!;
  return { provinceName: prov[1], cityName: city[1], countyName: county[1] };
}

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

interface LotSpec {
  id: string;
  title: string;
  status: number;
  auctionType: number;
  start: number;
  house: string;
  notice: string;
  category: number;
  startPrice: number;
  bidRange: number;
  ensure: number;
  payType?: number;
  price?: number;
  commission?: number;
  picName: string;
  /** The lot has no start time (upcoming, waiting for the auctioneer). */
  noStartTime?: boolean;
  /** Keys the paged lot list leaves out of this lot's row (the detail still has them). */
  rowOmits?: string[];
}

// Lots sharing the title word "住宅", for searches that page (8 a page): statuses 1-4, several
// categories, every house (so every seeded province), prices below 1万, in 万 and in 亿.
const NOTICE_OF_HOUSE: Record<string, string> = {
  '30001': '40005',
  '30002': '40006',
  '30003': '40003',
  '30004': '40004',
};
const SEARCH_LOT_ROWS: [string, number, number, string, number, number, number | null, number][] = [
  // title, status, category, house, start offset (hours), start price, deal/current price, auction type
  ['静安区愚园路住宅一套（72平方米）', 1, 11, '30001', 30, 4200000, null, 1],
  ['朝阳区望京住宅一套（105平方米）', 2, 11, '30002', -1, 6100000, 6150000, 1],
  ['天河区珠江新城住宅一套（138平方米）', 3, 11, '30003', -2, 8800000, 8860000, 2],
  ['锦江区春熙路住宅一套（66平方米）', 4, 11, '30004', -120, 1500000, 1620000, 1],
  ['徐汇区衡山路老洋房住宅', 2, 11, '30001', -0.5, 32000000, null, 2],
  ['海淀区中关村住宅一套（89平方米）', 1, 11, '30002', 48, 7300000, null, 2],
  ['越秀区东风路住宅底商（45平方米）', 1, 12, '30003', 72, 1250000, null, 1],
  ['武侯区住宅小区配套商铺（80平方米）', 2, 12, '30004', -1.5, 120000, 125000, 1],
  ['浦东新区住宅小区地下车位', 4, 12, '30001', -96, 150000, 186000, 1],
  ['东城区胡同住宅四合院', 3, 11, '30002', -3, 150000000, 158000000, 2],
  ['南山区住宅一套（120平方米）', 2, 11, '30003', -1, 12500000, null, 1],
  ['黄浦区外滩住宅一套（210平方米）', 1, 11, '30001', 96, 26800000, null, 2],
  ['成华区住宅配套厂房（1200平方米）', 1, 13, '30004', 120, 5600000, null, 1],
  ['朝阳区住宅楼整栋（含土地使用权）', 4, 11, '30002', -200, 320000000, 360000000, 2],
  ['某住宅开发公司20%股权', 1, 41, '30002', 144, 20000, null, 1],
  ['住宅按揭贷款不良债权包', 2, 42, '30004', -0.75, 2600000, 2650000, 1],
  ['住宅客厅陈设 青花瓷瓶一对', 4, 32, '30003', -150, 6000, 8500, 1],
  ['闵行区住宅一套（95平方米）', 3, 11, '30001', -2.5, 3900000, null, 1],
  ['西城区住宅一套（58平方米）', 2, 11, '30002', -1, 9100000, 9120000, 1],
  ['海珠区住宅一套（77平方米）', 1, 11, '30003', 168, 3100000, null, 1],
  ['高新区住宅一套（130平方米）', 3, 11, '30004', -4, 2700000, 2760000, 2],
  ['长宁区住宅一套（101平方米）', 4, 11, '30001', -240, 7600000, 7980000, 1],
  ['丰台区住宅一套（84平方米）', 1, 11, '30002', 200, 4800000, null, 2],
  ['番禺区住宅一套（160平方米）', 2, 11, '30003', -0.25, 5200000, null, 1],
];

function searchLots(): LotSpec[] {
  return SEARCH_LOT_ROWS.map(([title, status, category, house, hours, startPrice, price, auctionType], i) => ({
    id: String(20013 + i),
    title,
    status,
    auctionType,
    start: Math.round(hours * HOUR),
    house,
    notice: NOTICE_OF_HOUSE[house],
    category,
    startPrice,
    bidRange: Math.max(100, Math.round(startPrice / 500 / 100) * 100),
    ensure: Math.round(startPrice / 10),
    ...(price === null ? {} : { price }),
    picName: ['lot-house', 'lot-shop', 'lot-factory'][i % 3],
    // 20018 waits for the auctioneer to set its start; 20031's row comes without its house name.
    ...(i === 5 ? { noStartTime: true } : {}),
    ...(i === 18 ? { rowOmits: ['enterpriseName'] } : {}),
  }));
}

// Lots of the shortcut categories that have none above: 公共设施 (184), 民品拍卖 (181) and 碳交易
// (111, a top category without children, so its lots carry 111 itself).
function shortcutLots(): LotSpec[] {
  const rows: [string, number, number, number, number, number | null][] = [
    // title, status, category, start offset (hours), start price, current/deal price
    ['商业综合体地下停车位十年使用权', 1, 43, 50, 80000, null],
    ['地铁站户外广告位三年经营权', 2, 44, -1, 260000, 275000],
    ['笔记本电脑一批（20台）', 1, 51, 26, 30000, null],
    ['18K金钻石项链一条', 2, 52, -0.5, 12000, 13500],
    ['全国碳排放配额 1000 吨', 1, 111, 30, 60000, null],
    ['核证自愿减排量 500 吨', 4, 111, -72, 20000, 24500],
  ];
  return rows.map(([title, status, category, hours, startPrice, price], i) => ({
    id: String(20101 + i),
    title,
    status,
    auctionType: 1,
    start: Math.round(hours * HOUR),
    house: ['30001', '30002', '30003', '30004'][i % 4],
    notice: ['40005', '40006', '40003', '40004'][i % 4],
    category,
    startPrice,
    bidRange: Math.max(100, Math.round(startPrice / 500 / 100) * 100),
    ensure: Math.round(startPrice / 10),
    ...(price === null ? {} : { price }),
    picName: ['lot-shop', 'lot-factory', 'lot-house'][i % 3],
  }));
}

export function buildSeed(now: number, base = ''): Seed {
  const t = (offset: number) => fmt(now + offset);
  const enterprises = HOUSES.map(([id, name, location, phone], i) => {
    const names = regionNames(HOUSE_REGION[id]);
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

  const noticeCategories = [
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
  const notices = NOTICE_SPECS.map(([id, title, house, cat, status, auctionType, off]) => {
    const e = enterprises.find((x) => x.enterpriseId === house)!;
    const [provinceId, cityId, countyId] = HOUSE_REGION[house];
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

  const categories: Json[] = [];
  CATEGORIES.forEach(([id, name, kids], i) => {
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

  const areas: Json[] = [];
  for (const [pid, pname, cities] of PROVINCES) {
    areas.push(from(areaSample, { id: pid, level: 1, name: pname, parentId: 0, wholeName: pname }));
    for (const [cid, cname, counties] of cities) {
      areas.push(from(areaSample, { id: cid, level: 2, name: cname, parentId: pid, wholeName: `${pname}${cname}` }));
      for (const [kid, kname] of counties) {
        areas.push(
          from(areaSample, { id: kid, level: 3, name: kname, parentId: cid, wholeName: `${pname}${cname}${kname}` }),
        );
      }
    }
  }

  const LOTS: LotSpec[] = [
    // The two lots the seed bidder 10001 is registered for, both running.
    {
      id: '20001',
      title: '黄浦区南京东路住宅一套（89.5平方米）',
      status: 2,
      auctionType: 1,
      start: -2 * HOUR,
      house: '30001',
      notice: '40001',
      category: 11,
      startPrice: 3500000,
      bidRange: 10000,
      ensure: 350000.0,
      price: 3560000,
      commission: 5.0,
      picName: 'lot-house',
    },
    {
      id: '20002',
      title: '清 佚名 山水立轴',
      status: 2,
      auctionType: 2,
      start: -1 * HOUR,
      house: '30002',
      notice: '40002',
      category: 31,
      startPrice: 80000,
      bidRange: 2000,
      ensure: 8000.5,
      picName: 'lot-painting',
    },
    {
      id: '20003',
      title: '明 青花缠枝莲纹梅瓶',
      status: 1,
      auctionType: 1,
      start: 2 * DAY,
      house: '30003',
      notice: '40003',
      category: 32,
      startPrice: 150000,
      bidRange: 5000,
      ensure: 15000.0,
      picName: 'lot-vase',
    },
    {
      id: '20004',
      title: '徐汇区临街商铺（126平方米）',
      status: 3,
      auctionType: 2,
      start: -3 * HOUR,
      house: '30001',
      notice: '40001',
      category: 12,
      startPrice: 5200000,
      bidRange: 20000,
      ensure: 520000.0,
      price: 5240000,
      picName: 'lot-shop',
    },
    {
      id: '20005',
      title: '2021款 大众帕萨特 2.0T 轿车',
      status: 4,
      auctionType: 1,
      start: -5 * DAY,
      house: '30004',
      notice: '40004',
      category: 21,
      startPrice: 98000,
      bidRange: 1000,
      ensure: 10000.0,
      price: 126000,
      picName: 'lot-car',
    },
    {
      id: '20006',
      title: '2019款 宇通 35座客车',
      status: 5,
      auctionType: 1,
      start: -5 * DAY,
      house: '30004',
      notice: '40004',
      category: 22,
      startPrice: 210000,
      bidRange: 2000,
      ensure: 20000.0,
      picName: 'lot-bus',
    },
    {
      id: '20007',
      title: '和田白玉籽料把件',
      status: 6,
      auctionType: 2,
      start: -2 * DAY,
      house: '30003',
      notice: '40003',
      category: 33,
      startPrice: 36000,
      bidRange: 500,
      ensure: 3600.0,
      picName: 'lot-jade',
    },
    {
      id: '20008',
      title: '某科技公司15%股权',
      status: 4,
      auctionType: 3,
      start: -10 * DAY,
      house: '30002',
      notice: '40006',
      category: 41,
      startPrice: 12000000,
      bidRange: 100000,
      ensure: 1200000.0,
      price: 13500000,
      payType: 2,
      picName: 'lot-equity',
    },
    {
      id: '20009',
      title: '浦东新区标准厂房（2300平方米）',
      status: 1,
      auctionType: 2,
      start: 3 * DAY,
      house: '30001',
      notice: '40005',
      category: 13,
      startPrice: 18000000,
      bidRange: 50000,
      ensure: 1800000.0,
      picName: 'lot-factory',
    },
    {
      id: '20010',
      title: '民国 粉彩花鸟纹盘（一对）',
      status: 2,
      auctionType: 1,
      start: -30 * MIN,
      house: '30003',
      notice: '40003',
      category: 32,
      startPrice: 9000,
      bidRange: 200,
      ensure: 900.0,
      picName: 'lot-plate',
    },
    {
      id: '20011',
      title: '某银行不良债权包（本金约620万元）',
      status: 1,
      auctionType: 1,
      start: 20 * HOUR,
      house: '30002',
      notice: '40006',
      category: 42,
      startPrice: 2600000,
      bidRange: 10000,
      ensure: 260000.0,
      payType: 2,
      picName: 'lot-debt',
    },
    {
      id: '20012',
      title: '近现代 名家花鸟扇面',
      status: 4,
      auctionType: 2,
      start: -4 * DAY,
      house: '30002',
      notice: '40002',
      category: 31,
      startPrice: 12000,
      bidRange: 500,
      ensure: 1200.0,
      price: 16500,
      picName: 'lot-fan',
    },
    ...searchLots(),
    ...shortcutLots(),
  ];

  // One lot's body carries links of every kind, a script and event handlers, so the client's
  // sanitising and https-only links can be checked end to end.
  const HOSTILE_BODY_LOT = '20010';
  const HOSTILE_BODY =
    '<p><a href="https://example.com/guide">竞买须知</a> <a href="http://example.com/plain">普通链接</a> ' +
    '<a href="javascript:window.__bodyRan=1">脚本链接</a></p>' +
    '<img src="/pic/missing-picture.svg?broken=1" onerror="window.__bodyRan=2" alt="">' +
    '<script>window.__bodyRan=3</script><p onclick="window.__bodyRan=4">点击查看</p>' +
    '<iframe src="https://example.com/frame"></iframe>' +
    // Markup the client must keep formatted, and app class names it must not take over.
    '<div class="adm-mask" id="body-mask">遮罩层文字</div>' +
    '<table><tr><td colspan="2" align="center">合并单元格</td></tr><tr><td>甲</td><td>乙</td></tr></table>' +
    '<p><img src="pic/lot-plate-3.svg" width="100" height="50" alt="小图"> <font color="red">红字说明</font></p>' +
    '<video controls><source src="/pic/no-video.mp4" type="video/mp4"></video>';
  const freeBid = 2 * HOUR;
  const items = LOTS.map((s, i) => {
    const e = enterprises.find((x) => x.enterpriseId === s.house)!;
    const [provinceId, cityId, countyId] = HOUSE_REGION[s.house];
    const startAt = now + s.start;
    const ended = s.status >= 4;
    const endAt = ended ? startAt + freeBid : null;
    const remain =
      s.status === 2 || s.status === 3 ? Math.max(90 * MIN, startAt + freeBid - now) : s.status === 1 ? freeBid : 0;
    const pics = [1, 2, 3].map((k) => pic(`${s.picName}-${k}`, base));
    return from(itemDetailSample, {
      id: s.id,
      title: s.title,
      content:
        `<p>${s.title}，以现状拍卖。</p><p><img src="${pics[1]}"></p><p>看样时间：开拍前三日，请与联系人预约。</p>` +
        (s.id === HOSTILE_BODY_LOT ? HOSTILE_BODY : ''),
      contactName: ['王经理', '李女士', '陈先生', '赵经理'][i % 4],
      contactPhone: e.contactsPhone,
      startPrice: s.startPrice,
      reservePrice: i % 3 === 0 ? 0 : s.startPrice,
      estimatePrice: Math.round(s.startPrice * 1.3),
      itemNumber: i === 11 ? '2' : '1',
      unit: i === 11 ? '件' : '个',
      bidRange: s.bidRange,
      itemFreeBidTime: freeBid,
      itemRemainFreeBidTime: remain,
      bidDelay: 5 * MIN,
      visitAmount: 120 + i * 37,
      attendAmount: 3 + (i % 5),
      serialNumber: i + 1,
      enterpriseId: s.house,
      enterpriseName: e.enterpriseName,
      auctioneerId: i % 2 === 0 ? '50001' : '50002',
      categoryId: s.category,
      noticeId: s.notice,
      addTime: fmt(startAt - 10 * DAY),
      startTime: s.noStartTime ? null : fmt(startAt),
      endTime: endAt ? fmt(endAt) : null,
      pauseTime: s.status === 3 ? fmt(now - 10 * MIN) : null,
      pauseTimeNum: s.status === 3 ? 1 : 0,
      itemStatus: s.status,
      bailorId: `b${s.house}`,
      bailorName: `${e.enterpriseName}委托人`,
      transactionPrice: s.price ?? null,
      commission: s.commission ?? (i % 2 ? 2.5 : null),
      provinceId,
      cityId,
      countyId,
      ...regionNames(HOUSE_REGION[s.house]),
      pic: pics.join(','),
      coverPic: pics[0],
      video: '未填写',
      priorityBidder: i === 3 ? 2 : 1,
      payType: s.payType ?? 1,
      balanceType: s.payType === 2 ? 2 : 1,
      ensurePrice: s.ensure,
      auctionType: s.auctionType,
      bidType: 1,
      portalId: null,
      portalStatus: null,
      ...(s.rowOmits ? { _rowOmits: s.rowOmits } : {}),
    });
  });

  const users: SeedUser[] = [
    user('10001', 'bidder', '13800000001', '张伟', 4, '310101199001011234', base),
    user('10002', 'newbie', '13800000002', '', 1, '', base),
    user('10003', 'rival', '13800000003', '刘洋', 4, '110105198805052345', base),
    user('10004', 'verified', '13800000004', '陈静', 4, '440106199212123456', base),
  ];

  const participations: Participation[] = [];
  const attend = (userId: string, itemId: string, buyerStatus: number, n: number) => {
    const it = items.find((x) => x.id === itemId)!;
    participations.push({
      id: `p${itemId}-${userId}`,
      userId,
      itemId,
      buyerStatus,
      bidNumber: `${n}`.padStart(4, '0'),
      payType: it.payType,
      priority: 1,
      attendTime: fmt(now - 2 * DAY),
      enterpriseId: it.enterpriseId,
    });
  };
  attend('10001', '20001', 3, 1001);
  attend('10003', '20001', 3, 1002);
  attend('10001', '20002', 3, 2001);
  attend('10003', '20002', 3, 2002);
  attend('10001', '20003', 3, 3001);
  attend('10001', '20004', 3, 4001);
  attend('10001', '20005', 4, 5001);
  attend('10003', '20005', 4, 5002);
  attend('10001', '20009', 1, 9001);
  attend('10003', '20010', 3, 1102);
  attend('10001', '20012', 4, 1201);
  attend('10004', '20012', 4, 1202);

  const bids: BidRow[] = [];
  let bidSeq = 1;
  const addBid = (itemId: string, userId: string, price: number, at: number) => {
    const p = participations.find((x) => x.itemId === itemId && x.userId === userId)!;
    bids.push({ id: `bid${bidSeq++}`, itemId, userId, bidNumber: p.bidNumber, price, priority: 1, bidTime: at });
  };
  addBid('20001', '10003', 3500000, now - 100 * MIN);
  addBid('20001', '10001', 3510000, now - 95 * MIN);
  addBid('20001', '10003', 3540000, now - 60 * MIN);
  addBid('20001', '10001', 3560000, now - 20 * MIN);
  addBid('20004', '10001', 5240000, now - 2 * HOUR);
  addBid('20005', '10003', 120000, now - 5 * DAY + HOUR);
  addBid('20005', '10001', 126000, now - 5 * DAY + 90 * MIN);
  addBid('20012', '10004', 16000, now - 4 * DAY + HOUR);
  addBid('20012', '10001', 16500, now - 4 * DAY + 80 * MIN);

  const transactions = [
    deal('20005', '10001', '5001', 126000.0, now - 5 * DAY + 2 * HOUR, 1, '30004'),
    // The whole deal: 2 units at 16,500.
    deal('20012', '10001', '1201', 33000.0, now - 4 * DAY + 2 * HOUR, 3, '30002'),
    deal('20008', '10004', '8001', 13500000.0, now - 10 * DAY + 2 * HOUR, 2, '30002'),
  ];

  const auctioneers = [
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

  const auctioneerLogs: Json[] = [];
  for (const it of items) {
    if (it.itemStatus === 1) continue;
    const startAt = now + LOTS.find((s) => s.id === it.id)!.start;
    auctioneerLogs.push(
      from(auctioneerLogSample, {
        id: `log${it.id}-1`,
        auctioneerId: it.auctioneerId,
        itemId: it.id,
        operateType: 1,
        operateTime: fmt(startAt),
        operateDescription: '拍卖师宣布拍卖开始',
      }),
    );
    if (it.itemStatus === 3) {
      auctioneerLogs.push(
        from(auctioneerLogSample, {
          id: `log${it.id}-2`,
          auctioneerId: it.auctioneerId,
          itemId: it.id,
          operateType: 5,
          operateTime: fmt(now - 10 * MIN),
          operateDescription: '拍卖师暂停了拍卖',
        }),
      );
    }
  }

  // Catalogues, newest first: 15 of them (two pages of 12). Prices come in three kinds: a deal
  // price, a reserve price, or the start price alone (reserve null: 0 would count as present).
  // 60006 has one picture, 60007 a broken first picture and cover, 60008 a house that does not
  // exist; the covers of 60009 and 60010 answer "?imageInfo" with an empty body and a 500, and
  // 60011's cover is 800 x 1200.
  const catalogues = [
    ['60001', '2026冬季书画精品图录', '30002'],
    ['60002', '明清瓷器专场图录', '30003'],
    ['60003', '海派名家作品集', '30001'],
    ['60004', '玉石雅玩图录', '30003'],
    ['60005', '蜀中文房清供', '30004'],
    ['60006', '北辰当代油画单品图录', '30101'],
    ['60007', '古籍善本与碑帖拓片专场', '30001'],
    ['60008', '海外回流铜器图录', '39999'],
    ['60009', '紫砂名壶雅集', '30102'],
    ['60010', '近现代名家扇面小品', '30103'],
    ['60011', '佛教艺术造像图录', '30002'],
    ['60012', '珠宝翡翠与名表专场', '30003'],
    ['60013', '民国月份牌与老广告画', '30001'],
    ['60014', '宋元明清茶器图录', '30004'],
    ['60015', '名人信札与手稿专场', '30002'],
  ].map(([id, title, house], i) => {
    const e = enterprises.find((x) => x.enterpriseId === house);
    const cover =
      id === '60007'
        ? 'catalogue-60007-broken'
        : id === '60009'
          ? 'catalogue-60009-noinfo'
          : id === '60010'
            ? 'catalogue-60010-infofail'
            : id === '60011'
              ? 'catalogue-60011-portrait'
              : `catalogue-${id}${i % 2 ? '-tall' : ''}`;
    const pictures =
      id === '60006'
        ? [pic('catalogue-60006-1', base)]
        : id === '60007'
          ? [pic('catalogue-60007-broken', base), pic('catalogue-60007-2', base)]
          : [pic(`catalogue-${id}-1`, base), pic(`catalogue-${id}-2-tall`, base), pic(`catalogue-${id}-3`, base)];
    const kind = i % 3; // 0 start price only, 1 reserve price, 2 deal price
    return from(
      { ...catalogSample, ...catalogDetailSample },
      {
        id,
        title,
        content: `<p>${title}收录拍品${20 + i * 7}件，涵盖名家精品与传世佳作。</p><p><img src="${pic(`catalogue-${id}-body`, base)}"></p><p>预展咨询请见<a href="https://example.com/preview/${id}">预展说明</a>。</p>`,
        coverPic: pic(cover, base),
        pic: pictures.join(','),
        logo: e?.logo ?? pic('house-39999', base),
        enterpriseId: house,
        enterpriseName: e?.enterpriseName ?? '未入驻拍卖行',
        startPrice: 10000 * (i + 1),
        reservePrice: kind >= 1 ? 125000 + 1000 * i : null,
        transactionPrice: kind === 2 ? 300000000 + 10000000 * i : null,
        addTime: fmt(now - (i + 1) * DAY),
        visitAmount: 300 + i * 11,
      },
    );
  });

  const carousel = [
    ['70001', '书画专场火热进行中', 1, '40002'],
    ['70002', '黄浦区住宅一套正在竞价', 2, '20001'],
    ['70003', '资产招商：优质厂房出租', 3, '80001'],
  ].map(([id, title, type, busParam], i) =>
    from(carouselSample, {
      id,
      title,
      link: '',
      mobilePic: pic(`banner-${id}`, base),
      pcPic: pic(`banner-${id}-pc`, base),
      tabletPic: pic(`banner-${id}-pad`, base),
      display: 1,
      rgbValue: ['#4D7EC7', '#C74D4D', '#3FA66A'][i],
      serialNumber: i + 1,
      blockId: 1,
      createTime: fmt(now - DAY),
      type,
      busParam,
    }),
  );

  const investments = [
    ['80001', '浦东新区标准厂房招商', '30001', '每月 45 元/平方米'],
    ['80002', '朝阳区写字楼整层招租', '30002', '每月 180 元/平方米'],
    ['80003', '天河区临街商铺招商', '30003', '面议'],
    ['80004', '锦江区仓储用地合作', '30004', '每年 60 万元'],
    // Not of status 3, so no list shows it.
    ['80005', '浦东新区厂房招商（已结束）', '30001', '面议', 2],
  ].map(([id, title, house, price, status], i) => {
    const e = enterprises.find((x) => x.enterpriseId === house)!;
    const [provinceId, cityId] = HOUSE_REGION[house];
    const names = regionNames(HOUSE_REGION[house]);
    return from(investmentSample, {
      id,
      title,
      enterpriseId: house,
      enterpriseName: e.enterpriseName,
      provinceId,
      cityId,
      provinceName: names.provinceName,
      cityName: names.cityName,
      referencePrice: price,
      itemIntroduce: `${title}，交通便利，配套完善。`,
      pushTime: fmt(now - (i + 1) * DAY),
      pic: pic(`invest-${id}`, base),
      content: `<p>${title}：面积充足，可分割出租，欢迎来电洽谈。</p>`,
      status: status ?? 3,
      addTime: fmt(now - (i + 3) * DAY),
      video: '未填写',
    });
  });

  const orders: Order[] = [
    {
      id: '90001',
      userId: '10001',
      transactionType: 1,
      orderStatus: 3,
      itemIds: ['20001'],
      couponIds: [],
      money: 350000.0,
      originalMoney: 350000.0,
      payWay: 2,
      createTime: now - 3 * DAY,
      finishTime: now - 3 * DAY + MIN,
    },
    {
      id: '90002',
      userId: '10001',
      transactionType: 1,
      orderStatus: 2,
      itemIds: ['20009'],
      couponIds: [],
      money: 1800000.0,
      originalMoney: 1800000.0,
      payWay: null,
      createTime: now - HOUR,
      finishTime: null,
    },
  ];

  const coupons: Coupon[] = [
    coupon('c1', '10001', '满10万减500', 1, 100000, '500', 'a1'),
    coupon('c2', '10001', '满1万减100', 1, 10000, '100', 'a1'),
    coupon('c3', '10001', '新人专享券', 2, 5000, '50', 'a2'),
    coupon('c4', '10001', '双十一满减券', 3, 20000, '200', 'a2'),
  ];

  const articleCategories = [
    { id: 1, categoryName: '新手入门', parentId: 0, display: 1, serialNumber: 1 },
    { id: 2, categoryName: '竞价规则', parentId: 0, display: 1, serialNumber: 2 },
    { id: 3, categoryName: '常见问题', parentId: 0, display: 1, serialNumber: 3 },
    // Second level: 12 has no articles; 31 holds an article with markup that must never run.
    { id: 11, categoryName: '账户与认证', parentId: 1, display: 1, serialNumber: 1 },
    { id: 12, categoryName: '保证金与退款', parentId: 1, display: 1, serialNumber: 2 },
    { id: 21, categoryName: '出价须知', parentId: 2, display: 1, serialNumber: 1 },
    { id: 31, categoryName: '安全提示', parentId: 3, display: 1, serialNumber: 1 },
  ];
  const articles = [
    [1, 1, '如何完成实名认证'],
    [2, 1, '如何缴纳保证金'],
    [3, 2, '网络拍卖的竞价规则'],
    [4, 2, '延时周期是什么'],
    [5, 3, '竞拍成功后如何支付尾款'],
  ].map(([id, categoryId, title]) => ({
    id,
    categoryId,
    title,
    content: `<h3>${title}</h3><p>请按照页面提示逐步操作。如有疑问，请联系客服。</p>`,
    addTime: fmt(now - Number(id) * DAY),
    display: '1',
  }));
  articles.push(
    {
      id: 6,
      categoryId: 11,
      title: '实名认证需要准备哪些材料',
      content:
        '<h3>实名认证需要准备哪些材料</h3><p>个人竞买人需准备身份证正反面照片。</p><p><img src="/pic/article-id-card.svg" alt=""></p>',
      addTime: fmt(now - 6 * DAY),
      display: '1',
    },
    {
      id: 7,
      categoryId: 21,
      title: '出价前请确认保证金已缴纳',
      content:
        '<h3>出价前请确认保证金已缴纳</h3><p>报名并缴纳保证金后方可出价，<strong>出价一经提交不可撤回</strong>。</p>',
      addTime: fmt(now - 7 * DAY),
      display: '1',
    },
    {
      id: 8,
      categoryId: 31,
      title: '谨防冒充客服的诈骗',
      // A body as a careless editor might save it: the script, the handler and the link must never run.
      content:
        '<h3>谨防冒充客服的诈骗</h3><p>平台客服不会索要您的验证码。</p>' +
        '<script>window.__articleScriptRan = true;</script>' +
        '<p><img src="/no-such-picture.png" onerror="window.__articleHandlerRan = true"></p>' +
        '<p><a href="javascript:window.__articleLinkRan = true">点击领取补贴</a></p>' +
        '<p><a href="https://example.com/help">官方帮助中心</a></p>',
      addTime: fmt(now - 8 * DAY),
      display: '1',
    },
  );

  return {
    users,
    enterprises,
    noticeCategories,
    notices,
    categories,
    areas,
    items,
    catalogues,
    carousel,
    investments,
    auctioneers,
    auctioneerLogs,
    bids,
    participations,
    transactions,
    orders,
    coupons,
    favourites: [
      { userId: '10001', itemId: '20003' },
      { userId: '10001', itemId: '20007' },
    ],
    articleCategories,
    articles,
    policies: {
      PRIVACY_POLICY:
        '<h2>隐私政策</h2><p>我们重视您的个人信息保护。本政策说明我们如何收集、使用和保护您的信息。</p><p>1. 我们仅收集提供服务所必需的信息。</p>',
      REGISTER_PROTOCOL: '<h2>用户注册协议</h2><p>欢迎注册成为本平台用户。注册即表示您同意遵守平台竞买规则。</p>',
    },
    appUpdate: { '1': null, '2': null },
    wordPrefixes: ['VX', 'vuxa'],
    // One featured lot of every status 1-6, the running 20001 first.
    featured: ['20001', '20003', '20004', '20005', '20006', '20007'],
    activities: [
      {
        code: '8888',
        id: 'inv1',
        activityId: 'a1',
        enterpriseId: '30001',
        enterpriseName: '华东拍卖行',
        enterpriseLogo: enterprises[0].logo,
        coupons: [
          {
            id: 'tpl1',
            name: '满10万减500',
            useStart: t(-DAY),
            useEnd: t(30 * DAY),
            rule: JSON.stringify({ totalAmount: 100000, discountAmount: '500' }),
            categoryName: '房产',
            categoryId: 1,
            content: '仅限房产类拍品尾款使用',
            receiveStart: t(-DAY),
            receiveEnd: t(7 * DAY),
            type: 1,
            transactionType: 3,
          },
        ],
      },
      {
        code: '0000',
        id: 'inv2',
        activityId: 'a3',
        enterpriseId: '30002',
        enterpriseName: '京都嘉禾拍卖有限公司',
        enterpriseLogo: enterprises[1].logo,
        coupons: [],
      },
    ],
    uploads: new Map(),
  };

  function coupon(
    id: string,
    userId: string,
    name: string,
    status: number,
    totalAmount: number,
    discountAmount: string,
    activityId: string,
  ): Coupon {
    return {
      id,
      userId,
      name,
      status,
      totalAmount,
      discountAmount,
      activityId,
      categoryId: 1,
      categoryName: '房产',
    };
  }
}

function user(
  id: string,
  username: string,
  phone: string,
  realName: string,
  checkStatus: number,
  idcard: string,
  base: string,
): SeedUser {
  const verified = checkStatus === 4;
  return {
    id,
    username,
    password: 'vuxa123',
    phone,
    record: from(userInfoSample, {
      id,
      username,
      realName: verified ? realName : null,
      phone,
      address: verified ? '中山东一路18号' : null,
      idcard: verified ? idcard : null,
      idcardUrl: verified ? `${pic(`idcard-${id}-front`, base)},${pic(`idcard-${id}-back`, base)}` : null,
      headPic: pic(`avatar-${id}`, base),
      provinceName: verified ? '上海市' : null,
      cityName: verified ? '上海市' : null,
      countyName: verified ? '黄浦区' : null,
      addTime: '2025-06-01 10:00:00',
      creditNum: 100,
      type: 1,
      checkStatus,
      userLevel: 1,
      provinceId: verified ? 310000 : null,
      cityId: verified ? 310100 : null,
      countyId: verified ? 310101 : null,
      password: null,
    }),
  };
}

function deal(
  itemId: string,
  userId: string,
  transactionNumber: string,
  account: number,
  at: number,
  handleStatus: number,
  enterpriseId: string,
) {
  return from(transactionInfoSample, {
    id: `deal${itemId}`,
    enterpriseId,
    itemId,
    userId,
    transactionNumber,
    account,
    handleTime: fmt(at),
    handleStatus,
    bidderPhone: '138****0001',
    bidderIdcardUrl: null,
    withdrawalId: null,
    withdrawalType: null,
    updateTime: fmt(at),
  });
}
