import { envelope, envelopeOptionalMessage, rawValue } from '@/common/models/base';

/** Every reply without a modelled payload; `data` kept as decoded (a token, payment parameters, null). */
export class TheModel extends envelope(rawValue) {}

/** Reply to claiming coupons; `message` may be absent. */
export class CommonResponseModel extends envelopeOptionalMessage(rawValue) {}
