/*
 * Wraps a record built from the bid history keys in an envelope whose data is optional.
 */
import { asTRecord, envelope, optionalObject } from '@/common/models/base';
import { bidRecordKeys } from './bid_records_model';

/** The bid the server accepted. */
export class SendPrice extends asTRecord(bidRecordKeys) {}

export class SendPriceModel extends envelope(optionalObject(SendPrice)) {}
