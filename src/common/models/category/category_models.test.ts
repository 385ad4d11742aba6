/*
 * Runs the category, area, carousel and image-size parsers over sample replies and altered copies
 * of them, then writes the parsed records back. Each table row holds a name, a deferred parse and
 * an expectation, which is either a failure marker or a check on the parsed result; `run` receives
 * the last two. The first table puts three list envelopes through the same cases, and the second
 * covers rules that differ by record or by key. The remaining tests cover the way back to JSON,
 * including key order and absent fields.
 */
import { areaSample } from '@shared/fixtures/area';
import { carouselSample } from '@shared/fixtures/carousel';
import { secondCategorySample, topCategorySample } from '@shared/fixtures/category';
import { qiniuImageInfoSample } from '@shared/fixtures/qiniu_image';
import { DROP, ok, patch, refused } from '@shared/fixtures/reply';
import { Area, AreaList } from '@/common/models/area/area_model';
import { type Expected, FAILS, run } from '@/common/models/base/test_support';
import { Carousel, CarouselModel } from '@/common/models/carousel';
import { QiniuImageInfo } from '@/common/models/catalog/qiniu_image_model';
import { SecondCategory, SecondLevelCategory } from '@/common/models/category/second_level_category';
import { TopCategory, TopLevelCategoryModel } from '@/common/models/category/top_level_category';

describe('category, region, banner and image-size records', () => {
  // These three envelopes share one contract: a successful reply must carry `data` as a list.
  // `CarouselModel` is left out because it reads missing, null or non-list `data` as undefined,
  // which the next table covers.
  const listEnvelopes = [
    ['TopLevelCategoryModel', TopLevelCategoryModel, topCategorySample],
    ['SecondLevelCategory', SecondLevelCategory, secondCategorySample],
    ['AreaList', AreaList, areaSample],
  ] as const;

  // Ten cases for each of three envelopes give 30 tests. A null entry is skipped while a wrongly
  // typed one fails the whole reply: `[null, row]` yields one record, `[1, row]` throws. The parse
  // stays inside an arrow function so that a throw reaches `run` instead of breaking the building
  // of the table. The cast is needed because `flatMap` infers arrays of mixed elements, not
  // three-part tuples.
  it.each(
    listEnvelopes.flatMap(([name, Env, row]) => [
      [`${name}: sample list`, () => Env.fromJson(ok([row])), (m: any) => expect(m.data).toHaveLength(1)],
      [`${name}: data missing`, () => Env.fromJson(ok()), FAILS],
      [`${name}: data null`, () => Env.fromJson(ok(null)), FAILS],
      [`${name}: data an object`, () => Env.fromJson(ok(row)), FAILS],
      [`${name}: empty array`, () => Env.fromJson(ok([])), (m: any) => expect(m.data).toEqual([])],
      [`${name}: null then a row`, () => Env.fromJson(ok([null, row])), (m: any) => expect(m.data).toHaveLength(1)],
      [`${name}: a number in the list`, () => Env.fromJson(ok([1, row])), FAILS],
      [`${name}: code as a text`, () => Env.fromJson({ ...ok([row]), code: '2000' }), FAILS],
      [`${name}: message missing`, () => Env.fromJson(patch(ok([row]), { message: DROP })), FAILS],
      [
        `${name}: refused without data keeps the message`,
        () => Env.fromJson(refused(2005, '系统繁忙')),
        (m: any) => {
          // Missing `data` is accepted here only because the code is not a success: the same gap
          // under `ok()` fails in the second case above.
          expect(m.data).toBeUndefined();
          // The server's message must survive parsing, since a refused reply has no payload to
          // explain itself.
          expect(m.message).toBe('系统繁忙');
        },
      ],
    ]) as [string, () => unknown, Expected][],
  )('%s', (_name, parse, expected) => run(parse, expected));

  // Three key rules show up here. A required key fails when missing, null or of another kind, and
  // an integer key also rejects fractions such as 1.5. An optional key of the wrong kind reads as
  // undefined, so `icon: 5` and `size: '2k'` do not fail their records. An `any` key keeps
  // whatever came, so a null `lat` stays null and is not turned into undefined.
  it.each<[string, () => unknown, Expected]>([
    ['category sample', () => TopCategory.fromJson(topCategorySample), (c) => expect(c.icon).toBe('未填写')],
    [
      'icon a number reads as absent',
      () => TopCategory.fromJson(patch(topCategorySample, { icon: 5 })),
      (c) => expect(c.icon).toBeUndefined(),
    ],
    [
      'categoryLevel a fraction',
      () => SecondCategory.fromJson(patch(secondCategorySample, { categoryLevel: 1.5 })),
      FAILS,
    ],
    [
      'categoryName missing',
      () => TopLevelCategoryModel.fromJson(ok([patch(topCategorySample, { categoryName: DROP })])),
      FAILS,
    ],
    ['categoryName null', () => SecondCategory.fromJson(patch(secondCategorySample, { categoryName: null })), FAILS],
    [
      'any keys keep their value',
      () => TopCategory.fromJson(patch(topCategorySample, { categoryPath: null, display: 'x', serialNumber: [1] })),
      (c) => expect([c.categoryPath, c.display, c.serialNumber]).toEqual([null, 'x', [1]]),
    ],
    [
      'area lon/lat of any kind kept',
      () => AreaList.fromJson(ok([patch(areaSample, { lon: '120.1', lat: null })])),
      (m) => expect([m.data[0].lon, m.data[0].lat]).toEqual(['120.1', null]),
    ],
    ['area level missing', () => AreaList.fromJson(ok([patch(areaSample, { level: DROP })])), FAILS],
    ['area id a text', () => AreaList.fromJson(ok([patch(areaSample, { id: '330000' })])), FAILS],
    [
      'carousel sample',
      () => CarouselModel.fromJson(ok([carouselSample])),
      (m) => expect(m.data[0].busParam).toBe(carouselSample.busParam),
    ],
    ['carousel data missing', () => CarouselModel.fromJson(ok()), (m) => expect(m.data).toBeUndefined()],
    ['carousel data null', () => CarouselModel.fromJson(ok(null)), (m) => expect(m.data).toBeUndefined()],
    [
      'carousel data an object',
      () => CarouselModel.fromJson(ok(carouselSample)),
      (m) => expect(m.data).toBeUndefined(),
    ],
    [
      'carousel null then a slide',
      () => CarouselModel.fromJson(ok([null, carouselSample])),
      (m) => expect(m.data).toHaveLength(1),
    ],
    ['carousel a number in the list', () => CarouselModel.fromJson(ok([2, carouselSample])), FAILS],
    ['carousel display a text', () => CarouselModel.fromJson(ok([patch(carouselSample, { display: '1' })])), FAILS],
    [
      'carousel mobilePic missing',
      () => CarouselModel.fromJson(ok([patch(carouselSample, { mobilePic: DROP })])),
      FAILS,
    ],
    [
      'carousel type a text is kept as a text',
      () => Carousel.fromJson(patch(carouselSample, { type: '2', rgbValue: DROP })),
      (c) => expect([c.type, c.rgbValue]).toEqual(['2', undefined]),
    ],
    [
      'image info sample',
      () => QiniuImageInfo.fromJson(qiniuImageInfoSample),
      (i) => expect([i.width, i.height]).toEqual([750, 1000]),
    ],
    [
      'image info square substitute',
      () => QiniuImageInfo.fromJson({ width: 200, height: 200 }),
      (i) => expect(i.size).toBeUndefined(),
    ],
    [
      'image info size a text',
      () => QiniuImageInfo.fromJson(patch(qiniuImageInfoSample, { size: '2k' })),
      (i) => expect(i.size).toBeUndefined(),
    ],
    [
      'image info width a fraction',
      () => QiniuImageInfo.fromJson(patch(qiniuImageInfoSample, { width: 750.5 })),
      FAILS,
    ],
    ['image info height missing', () => QiniuImageInfo.fromJson(patch(qiniuImageInfoSample, { height: DROP })), FAILS],
    ['image info not an object', () => QiniuImageInfo.fromJson([]), FAILS],
  ])('%s', (_name, parse, expected) => run(parse, expected));

  // Covers single records without an envelope. `Rec` is a union of five classes with different
  // samples, hence the cast to `any` before the shared `fromJson` call.
  it.each([
    ['TopCategory', TopCategory, topCategorySample],
    ['SecondCategory', SecondCategory, secondCategorySample],
    ['Area', Area, areaSample],
    ['Carousel', Carousel, carouselSample],
    ['QiniuImageInfo', QiniuImageInfo, qiniuImageInfoSample],
  ] as const)('%s writes its sample back key for key, in field order', (_n, Rec, sample) => {
    const json = (Rec as any).fromJson(sample).toJson();
    // `toEqual` on objects ignores key order, so the order is compared separately as two arrays of
    // keys.
    expect(Object.keys(json)).toEqual(Object.keys(sample));
    expect(json).toEqual(sample);
  });

  // Both levels are built from the same `categoryKeys`, so a key added for one level also appears
  // in the other's output.
  it('writes the two category levels as identical maps and absent fields as null', () => {
    const top = TopCategory.fromJson(patch(topCategorySample, { path: DROP }));
    // The level-1 sample is used on purpose for both classes: with identical input, a difference
    // in output could come only from the classes.
    const second = SecondCategory.fromJson(patch(topCategorySample, { path: DROP }));
    expect(top.toJson()).toEqual(second.toJson());
    // Needed beside the comparison above, which would also pass if both levels left `path`
    // undefined.
    expect(top.toJson().path).toBeNull();
    // Goes through JSON text so that the envelope and its rows come back as plain objects,
    // comparable with the raw reply.
    expect(JSON.parse(JSON.stringify(AreaList.fromJson(ok([areaSample]))))).toEqual(ok([areaSample]));
  });
});
