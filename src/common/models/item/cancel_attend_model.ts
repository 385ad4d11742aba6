import { envelope, rawValue } from '@/common/models/base';

/** Reply to removing a lot from the participation folder. */
export class CancelAttendModel extends envelope(rawValue) {}
