// The shapes of the seed: the records the routes serve as they are (Json) and the tables the
// simulator keeps of its own (users, registrations, bids, orders, coupons).

export type Json = Record<string, any>;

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
