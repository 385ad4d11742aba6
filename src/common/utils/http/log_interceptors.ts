import type { MaskOptions } from '@shared/mask';
import { UserUtil, Utils } from '@/common/utils/user_util';
import type { Logger } from '@/platform/logger';
import type { HttpFailure } from './app_exception';
import type { Reply, RequestConfig } from './fetch_client';
import { requestOf } from './request_context';

/** Replies whose `data` and `message` carry a session token or an SMS token. */
const TOKEN_REPLY_PATHS = [
  '/mobile/login',
  '/account/login',
  '/vux-common/open/sms/',
  '/vux-bidder/auth/modify',
  '/vux-bidder/auth/verified',
];

function replyMask(url: string): MaskOptions {
  let path = url;
  try {
    path = new URL(url, 'http://x').pathname;
  } catch {
    path = url;
  }
  return TOKEN_REPLY_PATHS.some((p) => path.includes(p)) ? { extraKeys: ['data', 'message'] } : {};
}

// Decoded bodies go to the logger as objects, so a masked key hides its whole value (a nested user
// record included), not only text and number values.
function logForm(body: unknown): unknown {
  return body !== null && typeof body === 'object' ? body : String(body ?? '');
}

/**
 * The session-expiry rule: a JSON-object reply with `flag` false and `code` 2007 (number or text)
 * on a URL without "login" ends the session.
 */
export function isSessionExpired(body: unknown, fullUrl: string): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const b = body as Record<string, unknown>;
  return (
    b.flag === false &&
    b.code !== undefined &&
    b.code !== null &&
    String(b.code) === '2007' &&
    !fullUrl.includes('login')
  );
}

/** The logging stage; also starts the forced logout of an expired session. */
export class LogInterceptors {
  constructor(readonly logger: Logger) {}

  onRequest(config: RequestConfig): RequestConfig {
    try {
      // A header without a value is sent with the empty text.
      for (const [k, v] of Object.entries(config.headers?.toJSON?.() ?? {})) {
        if (v === undefined || v === null) config.headers.set(k, '');
      }
      const req = requestOf(config);
      this.logger.d(`请求url:     ${req.path} ${req.method}`);
      if (Object.keys(req.headers).length > 0) this.logger.d('请求头:      ', req.headers);
      const body = config.data;
      if (body !== undefined && body !== null && typeof body !== 'symbol') this.logger.d('请求参数: ', body);
    } catch {
      // logging never stops a request
    }
    return config;
  }

  onResponse(response: Reply): Reply {
    let fullUrl = '';
    let sentToken: unknown;
    try {
      const req = requestOf(response.config);
      fullUrl = req.uri;
      sentToken = req.headers.Authorization;
      this.logger.d('返回参数:    ', logForm(response.data), replyMask(req.path));
    } catch {
      // logging never stops a reply
    }
    try {
      // A reply to a request made under a session that has ended since (a logout, another user's
      // login) says nothing of the session now: it must not end it.
      const stale = typeof sentToken === 'string' && sentToken !== UserUtil.getAccessToken();
      if (!stale && isSessionExpired(response.data, fullUrl)) {
        Utils.logout().catch((e: unknown) => this.logger.d(`forced logout failed: ${String(e)}`));
      }
    } catch {
      // the reply is delivered whatever the rule does
    }
    return response;
  }

  onError(failure: HttpFailure): HttpFailure {
    try {
      this.logger.d(`请求异常:     ${failure.toString()}`);
      const reply = failure.response?.data;
      const opts = replyMask(failure.request?.path ?? '');
      this.logger.d('请求异常信息:    ', reply === undefined ? '' : logForm(reply), opts);
    } catch {
      // logging never stops a failure
    }
    return failure;
  }
}
