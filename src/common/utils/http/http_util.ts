// The one door to the REST API: a single axios client with the chain error -> cache -> log.
//
//   const body = await HttpUtil.get(url, { options: { headers: { Authorization: token } } });
//   await HttpUtil.post(url, { data: {...}, params: {...}, options });
//   await HttpUtil.put(url, { options });
//
// A failure rejects with an `HttpFailure` whose `error` is the `AppException` of the mapping.
// Time-outs: no reply data for the receive time-out (from the start, and again after each piece of
// the reply) ends the request as a receive time-out ("响应超时"), as for a server that accepted the
// request and never answers. A browser does not expose the connection handshake, so the connect
// time-out cannot be told apart there: a connection that cannot be made fails as a network error.

import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestHeaders,
  type AxiosRequestTransformer,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';
import { ConfigStore } from '@/common/config/config_store';
import { Settings } from '@/common/config/settings';
import { Logger } from '@/platform/logger';
import type { HttpFailure } from './app_exception';
import { ErrorInterceptor } from './error_interceptor';
import { LogInterceptors } from './log_interceptors';
import { NetCacheInterceptor } from './net_cache_interceptor';
import { DecodeError, RequestContext, type RequestFlags } from './request_context';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface RequestOptions {
  headers?: Record<string, string | number | boolean | null | undefined>;
  /** Extra values of the caller; replaced by the request flags. */
  extra?: Record<string, unknown>;
}

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

const REQUEST_FLAGS: RequestFlags = { refresh: false, enableCache: false, cacheKey: undefined, cacheDisk: true };

function isJsonType(headers: unknown): boolean {
  const get = (headers as { get?: (k: string) => unknown })?.get;
  const ct = typeof get === 'function' ? get.call(headers, 'content-type') : undefined;
  return typeof ct === 'string' && /[/+]json\b/i.test(ct);
}

/** Decodes a reply declared as JSON; any other reply stays text. */
function decode(this: InternalAxiosRequestConfig, data: unknown, headers: unknown, status?: number): unknown {
  if (typeof data !== 'string' || !isJsonType(headers)) return data;
  if (data.trim() === '') return null;
  try {
    return JSON.parse(data);
  } catch (e) {
    // A failing status keeps its body as text; its status decides the failure.
    if (status !== undefined && (status < 200 || status > 299)) return data;
    throw new DecodeError(
      `reply is not valid JSON: ${e instanceof Error ? e.message : String(e)}`,
      this,
      status,
      undefined,
      data,
    );
  }
}

/** Marks a request without body that keeps its own content type. */
const NO_BODY = Symbol('no body');

const defaultTransforms = ([] as AxiosRequestTransformer[]).concat(axios.defaults.transformRequest ?? []);

/** JSON for maps and lists (the client's own rules), and no body at all for `NO_BODY`. */
function encode(this: InternalAxiosRequestConfig, data: unknown, headers: AxiosRequestHeaders): unknown {
  if (data === NO_BODY) return null;
  let out = data;
  for (const t of defaultTransforms) out = t.call(this, out, headers);
  return out;
}

export class HttpUtil {
  private static _instance: HttpUtil | undefined;
  private static _client: AxiosInstance | undefined;

  /** Cancellation tokens of the requests under way, one per request. */
  private readonly _cancelTokens: AbortController[] = [];
  /** Connect time-out (ms) of the settings; see the top of this file. */
  connectTimeout = 100000;
  /** Receive time-out (ms): the longest wait for reply data. */
  receiveTimeout = 100000;
  /** The client's transport; the browser's own unless a test sets Node's. */
  static adapter: AxiosAdapter | 'xhr' | 'http' | 'fetch' | undefined;

  /** `new HttpUtil()` gives the one instance, like `HttpUtil.instance()`. */
  constructor() {
    if (HttpUtil._instance) {
      // biome-ignore lint/correctness/noConstructorReturn: the process-wide singleton
      return HttpUtil._instance;
    }
    HttpUtil._internal();
    HttpUtil._instance = this;
  }

  static instance(): HttpUtil {
    return HttpUtil._instance ?? new HttpUtil();
  }

  /** Drops the instance and its client (tests start over with new settings or logger). */
  static resetForTests(): void {
    HttpUtil._instance = undefined;
    HttpUtil._client = undefined;
  }

  private static _internal(): void {
    if (HttpUtil._client) throw new Error('HttpUtil client already created');
    const client = axios.create();
    const errorStage = new ErrorInterceptor();
    const cacheStage = new NetCacheInterceptor();
    const logStage = new LogInterceptors(ConfigStore.loggerOr(() => new Logger()));
    // axios runs request hooks last-registered first, so register them in reverse.
    // Both request stages return at once, so the request goes out in the caller's own task rather
    // than after a chain of promise steps (and whatever rendering the caller started meanwhile).
    client.interceptors.request.use((c) => logStage.onRequest(c), undefined, { synchronous: true });
    client.interceptors.request.use((c) => cacheStage.onRequest(c), undefined, { synchronous: true });
    client.interceptors.response.use(undefined, async (e: unknown) => {
      throw await errorStage.onError(e);
    });
    client.interceptors.response.use(
      (r: AxiosResponse) => cacheStage.onResponse(r),
      (f: HttpFailure) => {
        throw f;
      },
    );
    client.interceptors.response.use(
      (r: AxiosResponse) => logStage.onResponse(r),
      (f: HttpFailure) => {
        throw logStage.onError(f);
      },
    );
    HttpUtil._client = client;
  }

  /** Applies the client settings; called once at start-up. */
  init(): void {
    const client = HttpUtil._client!;
    this.connectTimeout = Settings.connectTimeout;
    this.receiveTimeout = Settings.receiveTimeout;
    client.defaults.baseURL = undefined;
    client.defaults.timeout = 0;
    client.defaults.validateStatus = (s) => s >= 200 && s <= 299;
    client.defaults.maxRedirects = 5;
    // No default headers: axios would otherwise add its own Accept to every request.
    client.defaults.headers.common = {};
    client.defaults.responseType = 'text';
    client.defaults.transformRequest = [encode];
    client.defaults.transformResponse = [decode];
    // The platform has no XSRF cookie. Left on, axios reads one through the browser's asynchronous
    // cookie store before every request is sent, which holds each request back by a frame or more.
    client.defaults.withXSRFToken = false;
    if (HttpUtil.adapter) client.defaults.adapter = HttpUtil.adapter;
  }

  /** The requests under way (a copy). */
  get cancelTokens(): readonly AbortController[] {
    return [...this._cancelTokens];
  }

  get<T = unknown>(path: string, args: { options?: RequestOptions } = {}): Promise<T> {
    return this.request<T>('GET', path, undefined, undefined, args.options);
  }

  post<T = unknown>(
    path: string,
    args: { data?: unknown; options?: RequestOptions; params?: QueryParams } = {},
  ): Promise<T> {
    return this.request<T>('POST', path, args.data, args.params, args.options);
  }

  put<T = unknown>(path: string, args: { options?: RequestOptions } = {}): Promise<T> {
    return this.request<T>('PUT', path, undefined, undefined, args.options);
  }

  static get<T = unknown>(path: string, args?: { options?: RequestOptions }): Promise<T> {
    return HttpUtil.instance().get<T>(path, args);
  }

  static post<T = unknown>(
    path: string,
    args?: { data?: unknown; options?: RequestOptions; params?: QueryParams },
  ): Promise<T> {
    return HttpUtil.instance().post<T>(path, args);
  }

  static put<T = unknown>(path: string, args?: { options?: RequestOptions }): Promise<T> {
    return HttpUtil.instance().put<T>(path, args);
  }

  private async request<T>(
    method: Method,
    path: string,
    data: unknown,
    params: QueryParams | undefined,
    options: RequestOptions | undefined,
  ): Promise<T> {
    const client = HttpUtil._client!;
    // The caller's options, with the request flags in place of its extra values
    const ctx = new RequestContext(path, { ...REQUEST_FLAGS });
    const headers: Record<string, string> = { 'Content-Type': JSON_CONTENT_TYPE };
    let ownContentType = false;
    for (const [k, v] of Object.entries(options?.headers ?? {})) {
      if (k.toLowerCase() === 'content-type') {
        delete headers['Content-Type'];
        ownContentType = true;
      }
      headers[k] = v === undefined || v === null ? '' : String(v);
    }
    // The client drops the content type of a request without body; an empty body keeps the one the
    // operation asks for (a GET still sends no body).
    const body = data === undefined && ownContentType ? NO_BODY : data;
    // A cancellation token of its own
    const token = new AbortController();
    this._cancelTokens.push(token);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // (Re)starts the receive time-out: no reply data for that long aborts the request.
    const arm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
      if (this.receiveTimeout > 0) {
        timer = setTimeout(() => {
          ctx.timedOut = 'receiveTimeout';
          token.abort();
        }, this.receiveTimeout);
      }
    };
    arm();
    try {
      // The interceptor chain runs inside the client
      const res = await client.request({
        method,
        url: path,
        data: body,
        params,
        headers,
        signal: token.signal,
        vuxa: ctx,
        onDownloadProgress: arm,
      });
      // The reply's body, as the interceptors left it.
      return res.data as T;
    } finally {
      // The token leaves the list on reply and on failure alike
      if (timer !== undefined) clearTimeout(timer);
      const i = this._cancelTokens.indexOf(token);
      if (i >= 0) this._cancelTokens.splice(i, 1);
    }
  }
}
