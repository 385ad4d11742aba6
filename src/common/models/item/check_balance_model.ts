import { envelope, optionalText } from '@/common/models/base';

/** The check made before paying the balance of a won lot; only `code` and `message` are read. */
export class CheckBalanceModel extends envelope(optionalText) {}
