import { asTRecord, envelope, optionalObject } from '@/common/models/base';
import { participationKeys } from './bid_number_model';

/** Reply to switching a participation to offline deposit payment. */
export class ChangeOffline extends asTRecord(participationKeys) {}

export class ChangeOfflineModel extends envelope(optionalObject(ChangeOffline)) {}
