import { asTRecord, envelope, optionalObject } from '@/common/models/base';
import { bidRecordKeys } from './bid_records_model';

/** The user's latest bid on a lot; same keys as a history row, so a row's `toJson` reads back as one. */
export class MyLastestBidRecord extends asTRecord(bidRecordKeys) {}

export class MyLastestBidRecordModel extends envelope(optionalObject(MyLastestBidRecord)) {}
