// What the registration, folder, deposit and balance bars do when tapped: login and real-name
// checks, the folder operations and the hand-over of a deposit or balance to the confirm-order page.
import { ConfirmOrderModel } from '@/common/models/order/confirm_order_model';
import { DecimalUtil } from '@/common/utils/decimal_util';
import { UserUtil } from '@/common/utils/user_util';
import { toast } from '@/platform/feedback';
import { oneAtATime } from '@/platform/framework';
import type { ItemDetailController } from '../../controller';
import type { ItemDetailState } from '../../state';
import { openConfirmOrder, openLogin, openOrderCenter } from './participation_pages';

export const NOT_LOGGED_IN = '您还未登录，请登录后再申请参拍！';
export const SESSION_EXPIRED = '您的登陆已过期，请重新登陆！';
export const FOLDER_NOT_LOGGED_IN = '您还未登录，请登录后再加入参拍夹！';

/** Real-name status texts; status 4 (verified) goes on, any other value does nothing. */
export const CHECK_STATUS_TEXTS: Readonly<Record<number, string>> = {
  1: '您还未实名认证，请实名后再申请参拍！',
  2: '您提交的实名认证审核中，请审核通过后再申请参拍！',
  3: '您提交的实名认证审核不通过，请重新提交审核！',
  5: '您的账号已被冻结，请联系Vuxa网工作人员处理！',
};

const LOGIN_DELAY_MS = 1000;

export type Eligibility = 'login' | 'verified' | 'other';

function loginLater(): void {
  setTimeout(() => void openLogin(), LOGIN_DELAY_MS);
}

/**
 * The common opening of "立即参拍" and "支付尾款": no session -> toast and the login page a second
 * later; otherwise the real-name status decides.
 */
export function checkEligibility(forBalance: boolean): Eligibility {
  if (UserUtil.getUserId() === '0' || !UserUtil.isLogin()) {
    toast(forBalance ? SESSION_EXPIRED : NOT_LOGGED_IN);
    loginLater();
    return 'login';
  }
  const status = UserUtil.getCheckStatus();
  if (status === 4) return 'verified';
  const text = CHECK_STATUS_TEXTS[status];
  toast(text);
  return 'other';
}

/** The deposit order of the lot. */
export function depositOrder(s: ItemDetailState): ConfirmOrderModel {
  return ConfirmOrderModel.forDeposit(s.itemDetail!, s.noticeDetail?.title);
}

/** The balance still due: the deal amount less the deposit, subtracted exactly. */
export function balanceDue(s: ItemDetailState): number {
  return DecimalUtil.subtract(s.transactionInfo?.account ?? 0, s.itemDetail?.ensurePrice ?? 0);
}

/** The balance order of the lot. */
export function balanceOrder(s: ItemDetailState): ConfirmOrderModel {
  return ConfirmOrderModel.forBalance(s.itemDetail!, s.transactionInfo?.account ?? 0, s.noticeDetail?.title);
}

// Joining, leaving, registering and paying change state on the server (over GET): while one of
// these flows of a page runs, another tap starts nothing.
async function exclusive(c: ItemDetailController, flow: () => Promise<void>): Promise<void> {
  await oneAtATime(c, 'participation', flow);
}

export type AttendBar = 'NotAttendWidget' | 'AlreadyCollectedWidget' | 'OnlyAttendWidget';

/** Deposit road: the confirm-order page, or the order centre while a deposit order is unpaid. */
async function depositRoad(c: ItemDetailController): Promise<void> {
  switch (c.state.buyerStatus) {
    case 0:
    case 1:
    case 3:
    case 4: {
      const paid = await openConfirmOrder([depositOrder(c.state)], 1);
      if (paid === true) void c.getdata();
      break;
    }
    case 2:
      void openOrderCenter(2);
      break;
    default:
      break;
  }
}

async function closingStep(c: ItemDetailController): Promise<void> {
  await c.checkAttend();
  c.update(['bid_button']);
}

/** "立即参拍" of the three registration bars. */
export function applyToAttend(c: ItemDetailController, bar: AttendBar): Promise<void> {
  return exclusive(c, () => attendFlow(c, bar));
}

async function attendFlow(c: ItemDetailController, bar: AttendBar): Promise<void> {
  const eligibility = checkEligibility(false);
  if (eligibility === 'login') return;
  if (eligibility === 'verified') {
    const online = c.state.itemDetail?.payType === 1;
    if (bar === 'OnlyAttendWidget' || online) {
      await depositRoad(c);
    } else if (bar === 'NotAttendWidget') {
      // Offline deposit: join the folder, then switch to offline payment, whatever the first says.
      await c.itemAttend();
      await c.changeOffline();
    } else {
      await c.changeOffline();
    }
    await closingStep(c);
    return;
  }
  if (bar !== 'NotAttendWidget') await closingStep(c);
}

/** "加入参拍夹" of the registration bar. */
export function joinFolder(c: ItemDetailController): Promise<void> {
  return exclusive(c, async () => {
    if (!UserUtil.isLogin()) {
      toast(FOLDER_NOT_LOGGED_IN);
      loginLater();
      return;
    }
    await c.itemAttend();
    await closingStep(c);
  });
}

/** "移出参拍夹" of the folder bar. */
export function leaveFolder(c: ItemDetailController): Promise<void> {
  return exclusive(c, async () => {
    await c.cancelAttend();
    await closingStep(c);
  });
}

/** "支付尾款" of the balance bar. */
export function payBalance(c: ItemDetailController): Promise<void> {
  return exclusive(c, () => balanceFlow(c));
}

async function balanceFlow(c: ItemDetailController): Promise<void> {
  if (checkEligibility(true) !== 'verified') return;
  const status = c.state.buyerStatus;
  if (status === 2) {
    void openOrderCenter(2);
    return;
  }
  if (![0, 1, 3, 4].includes(status)) return;
  if (!(await c.checkBalance())) return;
  const paid = await openConfirmOrder([balanceOrder(c.state)], 2);
  if (paid === true) void c.getdata();
}
