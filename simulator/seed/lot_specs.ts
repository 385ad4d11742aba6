// The lots of the seed, one spec a lot: every status, the main auction types, the searches' and
// the shortcut categories' lots.

import { DAY, HOUR, MIN } from './format.ts';

export interface LotSpec {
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

export const LOTS: LotSpec[] = [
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
