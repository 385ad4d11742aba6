// Lots, catalogues, categories, banners, announcements, houses, investments and reference data:
// the public reads of the auction and common services.
import { fail, ok, page } from '../envelope.ts';
import type { Router } from '../router.ts';
import { fmt, type Json } from '../seed.ts';
import type { Sim } from '../sim.ts';

const A = '/auctionServiceNew/v5/auction';
const U = '/userNew/v5/user';
const C = '/commonNew/v5/common';
const T = '/transactionServiceNew/v5/trade';
const B = '/bidServiceNew/v5/bid';

/**
 * Anything but one to nine digits becomes NaN, which equals nothing. Used on an unrestricted
 * ":id", "abc" therefore finds no row instead of raising an error.
 */
const int = (v: string) => (/^\d{1,9}$/.test(v) ? Number(v) : Number.NaN);
/**
 * Tells whether a filter was given. 0 and false count as given; null, undefined and '' switch the
 * filter off.
 */
const has = (v: unknown) => v !== null && v !== undefined && v !== '';

/**
 * A lot passes when it meets each filter that was given. Filter values are converted to the stored
 * type first, texts for house, auctioneer and notice ids and numbers for categories, regions and
 * auction type, so a client may send 5 or "5".
 */
export function lotMatches(it: Json, f: Json, categories: Json[]): boolean {
  if (has(f.title) && !String(it.title).includes(String(f.title))) return false;
  if (has(f.enterpriseId) && it.enterpriseId !== String(f.enterpriseId)) return false;
  if (has(f.auctioneerId) && it.auctioneerId !== String(f.auctioneerId)) return false;
  if (has(f.noticeId) && it.noticeId !== String(f.noticeId)) return false;
  if (has(f.categoryId)) {
    const cid = Number(f.categoryId);
    // A lot matches its own category or the direct parent of it: one in category 12 under parent 3
    // is found by 12 and by 3, but not by the parent of 3. If the category is not in the list,
    // only the direct comparison can succeed.
    const cat = categories.find((c) => c.id === it.categoryId);
    if (it.categoryId !== cid && cat?.parentCategoryId !== cid) return false;
  }
  // An empty list means no filter. Members are compared strictly, so the text "2" does not match
  // the number 2.
  if (Array.isArray(f.itemStatus) && f.itemStatus.length && !f.itemStatus.includes(it.itemStatus)) return false;
  if (has(f.provinceId) && it.provinceId !== Number(f.provinceId)) return false;
  if (has(f.cityId) && it.cityId !== Number(f.cityId)) return false;
  if (has(f.countyId) && it.countyId !== Number(f.countyId)) return false;
  if (has(f.auctionType) && it.auctionType !== Number(f.auctionType)) return false;
  // A prefix test, so the precision is the client's choice: "2026-12" selects a month and
  // "2026-12-01" a day. A lot whose startTime is not a text is not excluded by this filter.
  if (has(f.startTime) && typeof it.startTime === 'string' && !it.startTime.startsWith(String(f.startTime))) {
    return false;
  }
  return true;
}

/**
 * None of these handlers reads the session. Lists that consult empty() answer with no rows when
 * the scenario asks for it, while detail routes go on answering from the seed data.
 */
export function registerCatalogRoutes(r: Router, sim: Sim) {
  const st = () => sim.state;
  const seed = () => sim.state.seed;
  const empty = () => sim.state.scenario.emptyLists;
  // A list row may lack keys its detail has (a house name the list query did not join).
  const rowOf = (it: Json) => {
    const row = st().itemView(it);
    // `_rowOmits` names the keys to drop for this lot. The detail route calls itemView directly,
    // so it does not drop them.
    for (const k of it._rowOmits ?? []) delete row[k];
    return row;
  };

  // Lots
  r.post(`${A}/vux-item/open/query/item/:page#/:size#`, (c) => {
    // A body is required, even if it is just {}; json() gives undefined for none, which is refused
    // here. The filters then run on the shortened rows, so an omitted key cannot match a filter on
    // it.
    const f = c.json();
    if (!f || typeof f !== 'object' || Array.isArray(f)) return fail(4000, '查询条件格式不正确');
    // The sort column is one of two known names, never a name the client chose.
    if (f.sortParam != null && f.sortParam !== 'start_time' && f.sortParam !== 'start_price') {
      return fail(4000, '排序字段不正确');
    }
    if (f.sortType != null && typeof f.sortType !== 'boolean') return fail(4000, '排序方式不正确');
    let list = empty()
      ? []
      : seed()
          .items.map(rowOf)
          .filter((it) => lotMatches(it, f, seed().categories));
    // Translates the request's column name into the row's key. Without a sortParam the key is null
    // and the seed order stands.
    const key = f.sortParam === 'start_price' ? 'startPrice' : f.sortParam === 'start_time' ? 'startTime' : null;
    if (key) {
      // Only an explicit true sorts upwards; false, null and an absent sortType all give
      // descending order.
      const dir = f.sortType === true ? 1 : -1;
      // Sorts a copy, since sort works in place. Comparing with < and > serves both the price and
      // the time key, and equal rows keep their order.
      list = [...list].sort((a, b) => (a[key] > b[key] ? dir : a[key] < b[key] ? -dir : 0));
    }
    // Paging comes last, so pages are cut from the filtered and sorted list. The ":page#" and
    // ":size#" patterns admit digits only, so int cannot give NaN here.
    return ok(page(list, int(c.params.page), int(c.params.size)));
  });
  r.get(`${A}/vux-item/open/query/item/more/:id`, (c) => {
    const it = st().item(c.params.id);
    if (!it) return fail(4004, '拍品不存在或已下架');
    // Counted before the view is built, so the reply includes this visit: 41 becomes 42.
    it.visitAmount += 1;
    return ok(st().itemView(it));
  });
  // Follows the order of the featured ids; an id without a lot is dropped rather than sent as
  // null.
  r.get(`${A}/vux-item/open/item`, () => {
    if (empty()) return ok([]);
    return ok(
      seed()
        .featured.map((id) => st().item(id))
        .flatMap((it) => (it ? [st().itemView(it)] : [])),
    );
  });

  // Catalogues: list and detail share a prefix and differ in segment count.
  r.get(`${A}/vux-item/open/catalogue/:page#/:size#`, (c) =>
    ok(page(empty() ? [] : seed().catalogues, int(c.params.page), int(c.params.size))),
  );
  r.get(`${A}/vux-item/open/catalogue/:id`, (c) => {
    const cat = seed().catalogues.find((x) => x.id === c.params.id);
    return cat ? ok(cat) : fail(4004, '图录不存在');
  });

  // Lot categories
  r.get(`${A}/vux-item-category/open/query/category/parent/:id`, (c) => {
    // Parent ids are numbers while the path gives text, hence the conversion. An unknown or
    // non-numeric parent gives an empty list, not an error.
    const id = int(c.params.id);
    return ok(empty() ? [] : seed().categories.filter((x) => x.parentCategoryId === id));
  });

  // Banners
  r.get(`${C}/vux-carousel/open/query/carousel/list/:block`, () => ok(empty() ? [] : seed().carousel));

  // Announcements
  r.post(`${A}/vux-notice/open/query/notice/:page#/:size#`, (c) => {
    // As in the lot list, an object body is required and an empty status list filters nothing.
    const f = c.json();
    if (!f || typeof f !== 'object' || Array.isArray(f)) return fail(4000, '查询条件格式不正确');
    const list = empty()
      ? []
      : seed().notices.filter((n) => {
          if (Array.isArray(f.status) && f.status.length && !f.status.includes(n.status)) return false;
          if (has(f.noticeCategoryId) && n.categoryId !== Number(f.noticeCategoryId)) return false;
          if (has(f.enterpriseId) && n.enterpriseId !== String(f.enterpriseId)) return false;
          return true;
        });
    return ok(page(list, int(c.params.page), int(c.params.size)));
  });
  r.get(`${A}/vux-notice/open/query/notice/more/:id`, (c) => {
    const n = seed().notices.find((x) => x.id === c.params.id);
    // No announcement: the platform answers without data ("under review").
    return n ? ok(n) : ok(null, '该公告正在审核中');
  });
  r.get(`${A}/vux-notice-category/open/query/category/parent/:id`, (c) =>
    ok(empty() ? [] : seed().noticeCategories.filter((x) => x.parentId === int(c.params.id))),
  );

  // Auction houses: POST is the list (page 1 always), GET the profile.
  r.post(`${U}/vux-enterprise-show/open/query/:page#/:size#`, (c) => {
    // More lenient than the lot and announcement lists: without a readable JSON body all houses
    // are listed.
    const f = c.json() ?? {};
    const list = empty()
      ? []
      : seed().enterprises.filter((e) => {
          if (has(f.name) && !String(e.enterpriseName).includes(String(f.name))) return false;
          if (has(f.provinceId) && e.provinceId !== Number(f.provinceId)) return false;
          return true;
        });
    return ok(page(list, int(c.params.page), int(c.params.size)));
  });
  r.get(`${U}/vux-enterprise-show/open/query/:id`, (c) => {
    const e = seed().enterprises.find((x) => x.enterpriseId === c.params.id);
    return e ? ok(e) : fail(4004, '拍卖行不存在');
  });

  // Investments
  r.post(`${A}/vux-attract-investment/open/query/attract/:page#/:size#`, (c) => {
    // An absent body counts as no filter here too. Each test below reads as "not asked for, or
    // equal".
    const f = c.json() ?? {};
    const list = empty()
      ? []
      : seed().investments.filter(
          (x) =>
            (!has(f.enterpriseId) || x.enterpriseId === String(f.enterpriseId)) &&
            (!has(f.status) || x.status === Number(f.status)),
        );
    return ok(page(list, int(c.params.page), int(c.params.size)));
  });
  r.get(`${A}/vux-attract-investment/open/query/attract/more/:id`, (c) => {
    const x = seed().investments.find((i) => i.id === c.params.id);
    return x ? ok(x) : fail(4004, '招商信息不存在');
  });

  // Regions, policies, update info, articles
  r.get(`${C}/vux-area/open/query/:id`, (c) => ok(seed().areas.filter((a) => a.parentId === int(c.params.id))));
  r.get(`${C}/vux-config/open/query/:key`, (c) => {
    // Looked up by the key from the path; an empty text is treated like an unknown key and answers
    // 4004.
    const text = seed().policies[c.params.key];
    return text ? ok(text) : fail(4004, '配置不存在');
  });
  r.get(`${C}/vux-app-version/open/query/:platform`, (c) => {
    const p = c.params.platform;
    if (p !== '1' && p !== '2') return fail(4000, '平台参数不正确');
    // A platform without an update entry is still a success, with null as its data.
    return ok(seed().appUpdate[p] ?? null);
  });
  // The list carries only a short summary as `content`; the body comes with the detail.
  r.get(`${C}/vux-article/open/query/article/list/:id`, (c) =>
    ok(
      empty()
        ? []
        : seed()
            .articles.filter((a) => a.categoryId === int(c.params.id))
            .map((a) => ({ ...a, content: `<p>${a.title}（摘要）</p>` })),
    ),
  );
  r.get(`${C}/vux-article-category/open/query/article/category/:id`, (c) =>
    ok(empty() ? [] : seed().articleCategories.filter((a) => a.parentId === int(c.params.id))),
  );
  r.get(`${C}/vux-article/open/query/article/more/:id`, (c) => {
    // Article ids are numbers, so the parameter goes through int; auctioneer and announcement ids
    // are texts and are compared as they come.
    const a = seed().articles.find((x) => x.id === int(c.params.id));
    return a ? ok(a) : fail(4004, '文章不存在');
  });

  // Auctioneers, their log, deals
  r.get(`${U}/vux-auctioneer/open/query/:id`, (c) => {
    const a = seed().auctioneers.find((x) => x.id === c.params.id);
    return a ? ok(a) : fail(4004, '拍卖师不存在');
  });
  // Entries keep their stored order, and a lot without any gives an empty list.
  r.get(`${B}/open/query/auctioneer/log/:itemId`, (c) =>
    ok(seed().auctioneerLogs.filter((l) => l.itemId === c.params.itemId)),
  );
  r.get(`${T}/vux-settlement/open/query/:itemId`, (c) => {
    // A lot without a deal is an error here, not a null success as with an unknown announcement.
    const d = seed().transactions.find((x) => x.itemId === c.params.itemId);
    return d ? ok(d) : fail(4004, '该拍品暂无成交信息');
  });

  // Public bid history, newest first
  r.get(`${T}/vux-bid-record/open/query/item/:itemId`, (c) => ok(st().liveBids(c.params.itemId).map(bidRecord)));

  // Invite-code prefixes (public; note the trailing slash)
  r.get(`${T}/vux-activity/open/wordPrefix/`, () => ok(seed().wordPrefixes));
}

/**
 * Picks the fields by name, so anything else a stored bid carries stays out of the reply, and
 * turns the numeric bidTime into text. The trade routes use it too, for the user's last bid and
 * for a bid just placed, so these replies share one shape with the public history.
 */
export function bidRecord(b: {
  id: string;
  bidNumber: string;
  bidTime: number;
  userId: string;
  itemId: string;
  price: number;
  priority: number;
}) {
  return {
    id: b.id,
    bidNumber: b.bidNumber,
    bidTime: fmt(b.bidTime),
    userId: b.userId,
    itemId: b.itemId,
    price: b.price,
    priority: b.priority,
  };
}
