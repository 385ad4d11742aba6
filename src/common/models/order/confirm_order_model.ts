import type { BidData } from '@/common/models/bid/bid_model';
import type { ItemDetail } from '@/common/models/item/item_detail_model';
import { DecimalUtil, Rational } from '@/common/utils/decimal_util';

/** The announcement line while the lot's announcement is still under review (or not loaded). */
export const NOTICE_UNDER_REVIEW = '该公告正在审核中...';

export interface ConfirmOrderFields {
  itemId?: string;
  title: string;
  enterpriseName: string;
  coverPic: string;
  amount?: number;
  noticeTitle: string;
  payType?: number;
  balanceType?: number;
}

/** One lot about to be paid, handed to the confirm-order page. It has no JSON form. */
export class ConfirmOrderModel implements ConfirmOrderFields {
  itemId?: string;
  title: string;
  enterpriseName: string;
  coverPic: string;
  /** Sum to pay for this lot, in yuan. */
  amount?: number;
  noticeTitle: string;
  /** 1 online, 2 offline. */
  payType?: number;
  /** Set only for a balance payment from the lot page; 1 makes the lot payable online too. */
  balanceType?: number;

  constructor(fields: ConfirmOrderFields) {
    this.itemId = fields.itemId;
    this.title = fields.title;
    this.enterpriseName = fields.enterpriseName;
    this.coverPic = fields.coverPic;
    this.amount = fields.amount;
    this.noticeTitle = fields.noticeTitle;
    this.payType = fields.payType;
    this.balanceType = fields.balanceType;
  }

  /** The deposit of a lot, from the lot page's participation bars. */
  static forDeposit(item: ItemDetail, noticeTitle: string | undefined): ConfirmOrderModel {
    return new ConfirmOrderModel({
      itemId: item.id,
      title: item.title,
      enterpriseName: item.enterpriseName,
      coverPic: item.coverPic,
      amount: item.ensurePrice,
      noticeTitle: noticeTitle ?? NOTICE_UNDER_REVIEW,
      payType: item.payType,
    });
  }

  /** The balance of a won lot: the deal amount less the deposit, subtracted exactly. */
  static forBalance(item: ItemDetail, dealAccount: number, noticeTitle: string | undefined): ConfirmOrderModel {
    return new ConfirmOrderModel({
      itemId: item.id,
      title: item.title,
      enterpriseName: item.enterpriseName,
      coverPic: item.coverPic,
      amount: DecimalUtil.subtract(dealAccount, item.ensurePrice),
      noticeTitle: noticeTitle ?? NOTICE_UNDER_REVIEW,
      payType: item.payType,
      balanceType: item.balanceType,
    });
  }

  /** A deposit from the participation folder's settle action. */
  static fromBidData(row: BidData): ConfirmOrderModel {
    return new ConfirmOrderModel({
      itemId: row.id,
      title: row.title ?? '',
      enterpriseName: row.enterpriseName ?? '',
      coverPic: row.coverPic ?? '',
      amount: row.ensurePrice,
      noticeTitle: '',
      payType: row.payType,
    });
  }

  /** Paid online when its `payType` or its `balanceType` is 1; every other lot is settled offline. */
  static isOnline(m: ConfirmOrderModel): boolean {
    return m.payType === 1 || m.balanceType === 1;
  }

  /** The exact sum of the online lots' amounts (an absent amount counts as 0). */
  static onlineTotal(models: readonly ConfirmOrderModel[]): Rational {
    return models
      .filter(ConfirmOrderModel.isOnline)
      .reduce((sum, m) => sum.plus(Rational.fromNumber(m.amount ?? 0)), Rational.parse('0'));
  }

  /** The lot ids an order request carries for the online lots (an absent id as an empty text). */
  static onlineItemIds(models: readonly ConfirmOrderModel[]): string[] {
    return models.filter(ConfirmOrderModel.isOnline).map((m) => m.itemId ?? '');
  }
}
