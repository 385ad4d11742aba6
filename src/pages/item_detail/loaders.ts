// The loaders of the lot page: the lot, its deal (sold lots), auctioneer, bid history, announcement
// and auctioneer log, each with the step that applies its reply to the state, and the full load that
// runs them in that order; also the download of the cover for the share poster.
import { AuctioneerApi } from '@/common/apis/auctioneer_api';
import { BidApi } from '@/common/apis/bid_api';
import { ItemApi } from '@/common/apis/item_api';
import { NoticeApi } from '@/common/apis/notice_api';
import { QiNiuApi } from '@/common/apis/qiniu_api';
import { TransactionApi } from '@/common/apis/transaction_api';
import type { AuctioneerLog } from '@/common/models/auctioneer/auctioneer_log_model';
import type { Auctioneer } from '@/common/models/auctioneer/auctioneer_model';
import { isSuccess } from '@/common/models/base';
import type { BidRecord } from '@/common/models/bid/bid_records_model';
import type { ItemDetail } from '@/common/models/item/item_detail_model';
import type { NoticeDetail } from '@/common/models/notice/notice_detail';
import type { TransactionInfo } from '@/common/models/transaction/transaction_info_model';
import { type ApiResponse, Status } from '@/common/utils/http/api_response';
import { toast } from '@/platform/feedback';
import type { Envelope, LotPage } from './lot_page';
import { toPrice } from './prices';
import type { ItemDetailState } from './state';
import { checkItemStatus } from './status';

/** A reply's payload; `null` when the reply failed. */
type Got<T> = { value: T | null | undefined } | null;

/** Payload of a successful loader reply, or null after the failure toast. */
function loaded<T>(res: ApiResponse<Envelope<T>>): Got<T> {
  if (res.status !== Status.completed) {
    toast(res.message?.message);
    return null;
  }
  if (!isSuccess(res.data)) {
    toast(res.data?.message);
    return null;
  }
  return { value: res.data.data };
}

/**
 * A request whose reply is awaited later: its failure is handled where it is awaited (or not at
 * all, when an earlier loader stopped the load), never reported as unhandled meanwhile.
 */
function settleLater<T>(reply: Promise<T>): Promise<T> {
  reply.catch(() => {});
  return reply;
}

export async function getdata(page: LotPage): Promise<void> {
  // The requests that need nothing of the lot go out with it, the others as soon as it is there;
  // their replies are applied one after another in the usual order, and a loader that fails
  // stops the ones after it from being applied.
  const s = page.state;
  const id = s.itemId;
  const lotReply = ItemApi.getItemDetail(id);
  const recordsReply = settleLater(BidApi.getAllBidRecords(id));
  const logReply = settleLater(AuctioneerApi.getAuctioneerLog(id));
  applyItemDetail(s, await lotReply);
  const lot = s.itemDetail;
  if (!lot) return;
  const dealReply = lot.itemStatus === 4 ? settleLater(TransactionApi.getTransactionInfo(id)) : undefined;
  const auctioneerReply = settleLater(AuctioneerApi.getAuctioneerDetail(lot.auctioneerId));
  const noticeReply = settleLater(NoticeApi.getNotice(lot.noticeId));
  if (dealReply) applyTransactionInfo(s, await dealReply);
  applyAuctioneerDetail(s, await auctioneerReply);
  await applyAllBidRecords(s, recordsReply);
  applyNoticeDetail(s, await noticeReply);
  applyAuctioneerLog(s, await logReply);
  if (page.closed) return;
  // A pause flag from an earlier message does not outlive a reload that finds the lot going on.
  if (s.itemStatus !== 3) s.isPaused = false;
  checkItemStatus(page, s.itemDetail!);
  s.loaded = true;
  page.update();
}

export async function getItemDetail(s: ItemDetailState, itemId: string): Promise<void> {
  applyItemDetail(s, await ItemApi.getItemDetail(itemId));
}

function applyItemDetail(s: ItemDetailState, res: ApiResponse<Envelope<ItemDetail>>): void {
  const lot = loaded(res)?.value;
  if (!lot) return;
  s.itemDetail = lot;
  const price = toPrice(lot.transactionPrice ?? lot.startPrice);
  s.currentPrice = price;
  s.bidPrice = price;
  s.bidRange = lot.bidRange;
  void shareUiImage(s);
  s.itemStatus = lot.itemStatus;
}

export async function getTransactionInfo(s: ItemDetailState): Promise<void> {
  applyTransactionInfo(s, await TransactionApi.getTransactionInfo(s.itemId));
}

function applyTransactionInfo(s: ItemDetailState, res: ApiResponse<Envelope<TransactionInfo>>): void {
  const deal = loaded(res)?.value;
  if (!deal) return;
  s.timeText = '恭喜 ' + deal.transactionNumber + ' 成功竞得此拍品';
  s.transactionInfo = deal;
}

export async function getAuctioneerDetail(s: ItemDetailState): Promise<void> {
  const lot = s.itemDetail;
  if (!lot) return;
  applyAuctioneerDetail(s, await AuctioneerApi.getAuctioneerDetail(lot.auctioneerId));
}

function applyAuctioneerDetail(s: ItemDetailState, res: ApiResponse<Envelope<Auctioneer>>): void {
  const got = loaded(res);
  if (got?.value) s.auctioneer = got.value;
}

export async function getAllBidRecords(s: ItemDetailState): Promise<void> {
  await applyAllBidRecords(s, BidApi.getAllBidRecords(s.itemId));
}

async function applyAllBidRecords(
  s: ItemDetailState,
  reply: Promise<ApiResponse<Envelope<BidRecord[]>>>,
): Promise<void> {
  let got: Got<BidRecord[]>;
  try {
    got = loaded(await reply);
  } catch (e) {
    s.bidRecordsFailed = true;
    throw e;
  }
  s.bidRecordsFailed = got === null;
  if (!got) return;
  const rows = got.value ?? [];
  s.bidRecords = [...rows];
  if (rows.length > 0) s.topRecord = rows[0];
}

export async function getNoticeDetail(s: ItemDetailState): Promise<void> {
  const lot = s.itemDetail;
  if (!lot) return;
  applyNoticeDetail(s, await NoticeApi.getNotice(lot.noticeId));
}

function applyNoticeDetail(s: ItemDetailState, res: ApiResponse<Envelope<NoticeDetail>>): void {
  const got = loaded(res);
  if (got) s.noticeDetail = got.value ?? undefined;
}

export async function getAuctioneerLog(s: ItemDetailState): Promise<void> {
  applyAuctioneerLog(s, await AuctioneerApi.getAuctioneerLog(s.itemId));
}

function applyAuctioneerLog(s: ItemDetailState, res: ApiResponse<Envelope<AuctioneerLog[]>>): void {
  const got = loaded(res);
  if (got) s.auctioneerLogs = [...(got.value ?? [])];
}

/** Downloads the cover's bytes for the share poster; without them the poster has no cover until a later load. */
export async function shareUiImage(s: ItemDetailState): Promise<void> {
  const url = s.itemDetail?.coverPic;
  if (!url) return;
  const bytes = await QiNiuApi.getPictureBytes(url);
  if (bytes) s.coverPic = bytes;
}
