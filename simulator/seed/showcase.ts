// What the houses show beside their lots: catalogues, the home banners and investment offers.

import { carouselSample } from '../../shared/fixtures/carousel.ts';
import { catalogDetailSample, catalogSample } from '../../shared/fixtures/catalog.ts';
import { investmentSample } from '../../shared/fixtures/investment.ts';
import { DAY, fmt, from, pic } from './format.ts';
import { HOUSE_REGION, regionNames } from './regions.ts';
import type { Json } from './types.ts';

export function buildCatalogues(now: number, base: string, enterprises: Json[]): Json[] {
  // Catalogues, newest first: 15 of them (two pages of 12). Prices come in three kinds: a deal
  // price, a reserve price, or the start price alone (reserve null: 0 would count as present).
  // 60006 has one picture, 60007 a broken first picture and cover, 60008 a house that does not
  // exist; the covers of 60009 and 60010 answer "?imageInfo" with an empty body and a 500, and
  // 60011's cover is 800 x 1200.
  return [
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
}

export function buildCarousel(now: number, base: string): Json[] {
  return [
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
}

export function buildInvestments(now: number, base: string, enterprises: Json[]): Json[] {
  return [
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
}
