/*
 * Decodes the reply about a sold lot: three texts and a real amount must be present, the remaining
 * keys take whatever kind arrives, and the payload object is required.
 */
import { any, asTRecord, envelope, req, requiredObject } from '@/common/models/base';

/** The deal of a sold lot. */
export class TransactionInfo extends asTRecord({
  id: any,
  userId: req.text,
  enterpriseId: any,
  transactionNumber: req.text,
  itemId: any,
  account: req.real,
  handleStatus: any,
  handleTime: req.text,
  bidderPhone: any,
  bidderIdcardUrl: any,
  withdrawalId: any,
  withdrawalType: any,
  updateTime: any,
}) {}

export class TransactionInfoModel extends envelope(requiredObject(TransactionInfo)) {}
