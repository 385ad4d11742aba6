// The texts an order is shown with, on the order cards and on the order detail.
import type { OrderData } from '@/common/models/order/order_model';

const STATUS: Record<number, string> = {
  1: '已创建',
  2: '待付款',
  3: '已完成',
  4: '已取消',
  5: '退款中',
  6: '退款成功',
  7: '交易关闭',
};

const PAY_WAY: Record<number, string> = { 1: '支付宝', 2: '微信', 3: '个人银联', 4: '企业银联' };

const TRANSACTION: Record<number, string> = { 1: '缴纳保证金', 2: '退还保证金', 3: '支付尾款' };

/** What an order without a description of its own is described as, by its transaction type. */
const DESCRIPTION: Record<number, string> = { 1: '保证金支付', 2: '保证金退还', 3: '尾款支付' };

function lookup(table: Record<number, string>, key: unknown, otherwise = ''): string {
  return typeof key === 'number' && Object.hasOwn(table, key) ? table[key] : otherwise;
}

export function orderStatusText(status: unknown): string {
  return lookup(STATUS, status);
}

export function payWayText(payWay: unknown): string {
  return lookup(PAY_WAY, payWay, '暂无');
}

export function transactionTypeText(type: unknown): string {
  return lookup(TRANSACTION, type);
}

/** The order's own description, or one by its transaction type. */
export function descriptionText(order: OrderData): string {
  return order.description ?? lookup(DESCRIPTION, order.transactionType);
}

/**
 * An amount as received: a whole number as its digits, another as its shortest text (a JSON reply
 * cannot tell 500 from 500.0 apart once read); anything that is no finite number shows nothing.
 */
export function numberText(v: unknown): string {
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
