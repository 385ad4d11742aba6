// What the lot page's bars and sections ask of the server: a bid, joining and leaving the
// participation folder, the offline deposit, the balance check and the favourite.
import { BidApi } from '@/common/apis/bid_api';
import { CollecteApi } from '@/common/apis/collecte_api';
import { ItemApi } from '@/common/apis/item_api';
import { BusinessCode, isSuccess } from '@/common/models/base';
import { Status } from '@/common/utils/http/api_response';
import { UserUtil } from '@/common/utils/user_util';
import { toast } from '@/platform/feedback';
import { Logger } from '@/platform/logger';
import type { ItemDetailState } from './state';

const log = new Logger();

/** Sends `bidPrice` as the user's bid; the accepted bid comes back as a pushed type-3 message. */
export async function sendBidPrice(s: ItemDetailState): Promise<void> {
  const price = s.bidPrice;
  if (price === undefined) return;
  const res = await BidApi.sendBidPrice(s.itemId, price.toString());
  if (res.status === Status.completed && isSuccess(res.data)) return;
  toast(res.status === Status.completed ? res.data?.message : res.message?.message);
  s.bidPrice = s.currentPrice;
}

/** Adds the lot to the participation folder. */
export async function itemAttend(s: ItemDetailState): Promise<void> {
  const res = await ItemApi.itemAttend(s.itemId);
  if (res.status !== Status.completed) {
    toast(res.message?.message);
    return;
  }
  const reply = res.data;
  switch (reply?.code) {
    case BusinessCode.success:
      if (reply.data) s.buyerStatus = reply.data.buyerStatus;
      break;
    case 2003:
      toast('您还未实名认证，实名认证后才能加入参拍夹哦！');
      break;
    case 2005:
      toast('系统繁忙，请稍后重试');
      break;
    case 2007:
      toast(UserUtil.getAccessToken() ? '登录已过期，请重新登陆！' : '您还未登录，请登录后再加入参拍夹哦！');
      break;
    default:
      toast(reply?.message);
  }
}

/** Removes the lot from the participation folder; the following participation check updates the state. */
export async function cancelAttend(s: ItemDetailState): Promise<void> {
  const res = await ItemApi.cancelAttend(s.itemId);
  if (res.status !== Status.completed) {
    toast(res.message?.message);
    return;
  }
  const code = res.data?.code;
  if (isSuccess(res.data)) toast('移出参拍夹成功！');
  else if (code === 2005) toast('系统繁忙，请稍后重试');
  else if (code === 2007) toast('认证失败，请重新登陆！ ');
  else toast(res.data?.message);
}

/** Switches the user's participation to an offline deposit. */
export async function changeOffline(s: ItemDetailState): Promise<void> {
  const res = await BidApi.changeOffline(s.itemId);
  if (res.status !== Status.completed) toast(res.message?.message);
  else if (isSuccess(res.data)) log.d('线下参拍');
  else toast(res.data?.message);
}

/** Asks whether the balance of the won lot may be paid now. */
export async function checkBalance(s: ItemDetailState): Promise<boolean> {
  const res = await ItemApi.checkBanlance([s.itemId]);
  if (res.status !== Status.completed) {
    toast(res.message?.message);
    return false;
  }
  if (isSuccess(res.data)) return true;
  toast(res.data?.message);
  return false;
}

export async function addCollection(s: ItemDetailState): Promise<void> {
  const res = await CollecteApi.addCollection(s.itemId);
  if (res.status !== Status.completed) {
    toast('收藏失败,您所在的用户组无收藏权限');
    return;
  }
  if (isSuccess(res.data)) {
    s.isCollected = true;
    toast('收藏成功！您可以在我的收藏中查看已收藏的拍品！');
  } else if (UserUtil.getCheckStatus() === 1) {
    toast('收藏失败,请实名认证后重新尝试');
  }
}

export async function cancelCollection(s: ItemDetailState): Promise<void> {
  const res = await CollecteApi.cancelCollection(s.itemId);
  if (res.status !== Status.completed) {
    toast(res.message?.message);
    return;
  }
  if (isSuccess(res.data)) {
    s.isCollected = false;
    toast('取消收藏成功！');
  }
}

/** The local weekday and time of a refresh, e.g. "星期一 09:05". */
export function refreshDate(now: Date = new Date()): string {
  const days = ['星期日 ', '星期一 ', '星期二 ', '星期三 ', '星期四 ', '星期五 ', '星期六 '];
  const pad = (n: number) => String(n).padStart(2, '0');
  return days[now.getDay()] + pad(now.getHours()) + ':' + pad(now.getMinutes());
}
