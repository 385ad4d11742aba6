import { asTRecord, envelope, optionalObject } from '@/common/models/base';
import { participationKeys } from '@/common/models/bid/bid_number_model';

/** Reply to joining a lot (adding it to the participation folder). */
export class ItemAttend extends asTRecord(participationKeys) {}

export class ItemAttendModel extends envelope(optionalObject(ItemAttend)) {}
