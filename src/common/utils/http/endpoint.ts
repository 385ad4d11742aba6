// Shared machinery of the endpoint classes (`common/apis/*_api.ts`).
//
// URL: `api(prefix)` is a template tag. The fixed text is the path after the service prefix, as the
// tables write it; every `${value}` becomes ONE percent-encoded path segment, so an id can never
// add segments, a query or a fragment ("a/b" -> "a%2Fb", ".." -> "%2E%2E").
//
//   api(Service.auction)`vux-item/open/query/item/more/${itemId}`
//   api(Service.bid)`auth/price/${amount}/item/${itemId}`       // bid service: no resource segment
//   api(Service.trade)`vux-activity/open/wordPrefix/`             // trailing slash kept
//   api(Service.root)`mobile/login`                               // the two logins, at the root
//   -> Settings.apiBase + prefix + "/" + path
//
// Calls: each returns Promise<ApiResponse<T>> and never rejects.
//
//   Endpoint.get(url, ItemDetailModel)                    // the envelope class (its static fromJson)
//   Endpoint.post(url, ItemListModel, { data: { title, ... } })
//   Endpoint.post(url, TheModel, { params: { mobile, smsCode, token }, headers: LOGIN_HEADERS })
//   Endpoint.put(url, ChangeOfflineModel)
//   Endpoint.get(url, NoticeDetailModel, { headers: { 'content-type': 'application/json' } })
//   Endpoint.get(url, (json) => readArticles(json))      // or any reading function
//
// - "Authorization": added by the call itself when the URL's access word is "auth" (the word after
//   the resource segment, or right after the bid prefix): the stored token exactly as
//   `UserUtil.getAccessToken()` gives it, read when the call starts; the empty text when logged out.
//   "open" and root paths never send it.
// - Result: status completed with the parsed envelope, whatever its `code`. A transport failure gives
//   status error with the `AppException` of the mapping. A reply that is not a JSON object, or that
//   `fromJson` rejects, gives status error with `AppException(-1, "当前网络不可用，请检查您的网络")`
//   (logged), so no page waits on a rejected promise.
// - Tests against the simulator: `window.happyDOM.setURL(sim.url + '/')` makes the simulator the API
//   base (the page origin) and keeps requests same-origin (happy-dom enforces CORS); a short
//   `Settings.override({ receiveTimeout: 300 })` followed by `HttpUtil.resetForTests(); new
//   HttpUtil().init()` keeps time-out tests fast.
// - Raw results (articles, the upload token): `Endpoint.getRaw(url)` gives the decoded body and
//   lets transport failures through as a rejected `HttpFailure` (its `.appException` has the text).

import { Settings } from '@/common/config/settings';
import { UserUtil } from '@/common/utils/user_util';
import { Logger } from '@/platform/logger';
import { ApiResponse } from './api_response';
import { AppException, HttpFailure, NETWORK_UNAVAILABLE_TEXT } from './app_exception';
import { HttpUtil, type QueryParams } from './http_util';

export const Service = {
  auction: '/auctionServiceNew/v5/auction',
  trade: '/transactionServiceNew/v5/trade',
  user: '/userNew/v5/user',
  common: '/commonNew/v5/common',
  bid: '/bidServiceNew/v5/bid',
  /** No prefix: the two login paths. */
  root: '',
} as const;

export type ServicePrefix = (typeof Service)[keyof typeof Service];

/** Headers of the two login operations. */
export const LOGIN_HEADERS: Readonly<Record<string, string>> = Object.freeze({ role: 'BIDDER', Client: 'APP' });

/** One value as one path segment. */
export function segment(value: string | number | boolean): string {
  const text = String(value);
  if (text === '.') return '%2E';
  if (text === '..') return '%2E%2E';
  return encodeURIComponent(text);
}

/** Builds an absolute API URL; see the top of this file. */
export function api(prefix: ServicePrefix) {
  return (fixed: TemplateStringsArray, ...values: Array<string | number | boolean>): string => {
    let path = fixed[0];
    values.forEach((v, i) => {
      path += segment(v) + fixed[i + 1];
    });
    return Settings.apiBase.replace(/\/+$/, '') + prefix + '/' + path.replace(/^\/+/, '');
  };
}

/** The access word of an API URL ("open", "auth"), or undefined for root paths. */
export function accessWord(url: string): string | undefined {
  let pathname: string;
  try {
    pathname = new URL(url).pathname;
  } catch {
    return undefined;
  }
  const base = (() => {
    try {
      return new URL(Settings.apiBase).pathname.replace(/\/+$/, '');
    } catch {
      return '';
    }
  })();
  if (base && pathname.startsWith(base)) pathname = pathname.slice(base.length);
  for (const prefix of [Service.auction, Service.trade, Service.user, Service.common, Service.bid]) {
    if (pathname.startsWith(prefix + '/')) {
      const segs = pathname.slice(prefix.length + 1).split('/');
      return prefix === Service.bid ? segs[0] : segs[1];
    }
  }
  return undefined;
}

export interface EndpointOptions {
  /** Fixed headers of the operation (a content type, the login or registration headers). */
  headers?: Record<string, string>;
  /** Body: a JSON value, sent as JSON. */
  data?: unknown;
  /** Query parameters (the two logins only). */
  params?: QueryParams;
}

/** Per-request headers: the fixed ones plus "Authorization" on "auth" paths; undefined when none. */
function headersFor(url: string, fixed: Record<string, string> | undefined): Record<string, string> | undefined {
  const auth = accessWord(url) === 'auth';
  if (!auth && !fixed) return undefined;
  const headers: Record<string, string> = {};
  if (auth) headers.Authorization = UserUtil.getAccessToken();
  Object.assign(headers, fixed ?? {});
  return headers;
}

/** A record class with a static `fromJson` (passed as it is), or a reading function. */
export type FromJson<T> = { fromJson(json: Record<string, unknown>): T } | ((json: Record<string, unknown>) => T);

function readWith<T>(reader: FromJson<T>, json: Record<string, unknown>): T {
  return 'fromJson' in reader ? reader.fromJson(json) : reader(json);
}

/** Development-build notes of replies that could not be read (release builds print nothing). */
const devLog = new Logger();

function unreadable<T>(url: string, why: unknown): ApiResponse<T> {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url;
  }
  devLog.d(`reply of ${path} unreadable: ${why instanceof Error ? why.message : String(why)}`);
  return ApiResponse.error<T>(new AppException(-1, NETWORK_UNAVAILABLE_TEXT));
}

async function call<T>(
  method: 'GET' | 'POST' | 'PUT',
  url: string,
  fromJson: FromJson<T>,
  opts: EndpointOptions = {},
): Promise<ApiResponse<T>> {
  let body: unknown;
  try {
    const headers = headersFor(url, opts.headers);
    const options = headers ? { headers } : undefined;
    if (method === 'GET') body = await HttpUtil.get(url, { options });
    else if (method === 'PUT') body = await HttpUtil.put(url, { options });
    else body = await HttpUtil.post(url, { data: opts.data, options, params: opts.params });
  } catch (e) {
    if (e instanceof HttpFailure) return ApiResponse.error<T>(e.appException);
    return unreadable<T>(url, e);
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    return unreadable<T>(url, 'reply is not a JSON object');
  }
  try {
    return ApiResponse.completed(readWith(fromJson, body as Record<string, unknown>));
  } catch (e) {
    return unreadable<T>(url, e);
  }
}

export const Endpoint = {
  get<T>(url: string, fromJson: FromJson<T>, opts?: Omit<EndpointOptions, 'data' | 'params'>) {
    return call('GET', url, fromJson, opts);
  },
  post<T>(url: string, fromJson: FromJson<T>, opts?: EndpointOptions) {
    return call('POST', url, fromJson, opts);
  },
  put<T>(url: string, fromJson: FromJson<T>, opts?: Omit<EndpointOptions, 'data' | 'params'>) {
    return call('PUT', url, fromJson, opts);
  },
  /** The decoded reply itself; a transport failure rejects with the `HttpFailure`. */
  getRaw(url: string, opts?: Omit<EndpointOptions, 'data' | 'params'>): Promise<unknown> {
    const headers = headersFor(url, opts?.headers);
    return HttpUtil.get(url, { options: headers ? { headers } : undefined });
  },
};
