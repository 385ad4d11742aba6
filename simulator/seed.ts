// Seed data of the simulated platform: houses, announcements, lots in every status and both main
// auction types, catalogues, categories, regions, banners, investments, users and their history.
// Every record carries the keys and kinds the client's records require. Each kind is built in its
// own module under seed/; this one puts them together.

import { buildArticleCategories, buildArticles, buildPolicies } from './seed/articles.ts';
import { buildCategories } from './seed/categories.ts';
import { buildAuctioneers, buildEnterprises, buildNoticeCategories, buildNotices } from './seed/houses.ts';
import { buildAuctioneerLogs, buildItems } from './seed/lots.ts';
import { buildAreas } from './seed/regions.ts';
import { buildCarousel, buildCatalogues, buildInvestments } from './seed/showcase.ts';
import type { Seed } from './seed/types.ts';
import {
  buildActivities,
  buildBids,
  buildCoupons,
  buildFavourites,
  buildOrders,
  buildParticipations,
  buildTransactions,
  buildUsers,
} from './seed/users.ts';

export { fmt, pic } from './seed/format.ts';
export type { BidRow, Coupon, Json, Order, Participation, Seed, SeedUser } from './seed/types.ts';

export function buildSeed(now: number, base = ''): Seed {
  const enterprises = buildEnterprises(base);
  const noticeCategories = buildNoticeCategories(base);
  const items = buildItems(now, base, enterprises);
  const participations = buildParticipations(now, items);
  return {
    users: buildUsers(base),
    enterprises,
    noticeCategories,
    notices: buildNotices(now, base, enterprises, noticeCategories),
    categories: buildCategories(base),
    areas: buildAreas(),
    items,
    catalogues: buildCatalogues(now, base, enterprises),
    carousel: buildCarousel(now, base),
    investments: buildInvestments(now, base, enterprises),
    auctioneers: buildAuctioneers(base),
    auctioneerLogs: buildAuctioneerLogs(now, items),
    bids: buildBids(now, participations),
    participations,
    transactions: buildTransactions(now),
    orders: buildOrders(now),
    coupons: buildCoupons(),
    favourites: buildFavourites(),
    articleCategories: buildArticleCategories(),
    articles: buildArticles(now),
    policies: buildPolicies(),
    appUpdate: { '1': null, '2': null },
    wordPrefixes: ['VX', 'vuxa'],
    // One featured lot of every status 1-6, the running 20001 first.
    featured: ['20001', '20003', '20004', '20005', '20006', '20007'],
    activities: buildActivities(now, enterprises),
    uploads: new Map(),
  };
}
