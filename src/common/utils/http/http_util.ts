// The one door to the REST API: a single client (fetch_client.ts) with the chain error -> cache -> log.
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

import { ConfigStore } from '@/common/config/config_store';
import { Settings } from '@/common/config/settings';
import { Logger } from '@/platform/logger';
import type { HttpFailure } from './app_exception';
import { ErrorInterceptor } from './error_interceptor';
import {
  HttpClient,
  type QueryParams,
  type Reply,
  type RequestConfig,
  RequestHeaders,
  type Transport,
} from './fetch_client';
import { LogInterceptors } from './log_interceptors';
import { NetCacheInterceptor } from './net_cache_interceptor';
import { DecodeError, RequestContext, type RequestFlags } from './request_context';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface RequestOptions {
  headers?: Record<string, string | number | boolean | null | undefined>;
  /** Extra values of the caller; replaced by the request flags. */
  extra?: Record<string, unknown>;
}

export type { QueryParams };

const REQUEST_FLAGS: RequestFlags = { refresh: false, enableCache: false, cacheKey: undefined, cacheDisk: true };

function isJsonType(headers: unknown): boolean {
  const get = (headers as { get?: (k: string) => unknown })?.get;
  const ct = typeof get === 'function' ? get.call(headers, 'content-type') : undefined;
  return typeof ct === 'string' && /[/+]json\b/i.test(ct);
}

/** Decodes a reply declared as JSON; any other reply stays text. */
function decode(this: RequestConfig, data: unknown, headers: unknown, status?: number): unknown {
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

/**
 * The body of a request: none for no data, an empty one for `NO_BODY`, otherwise JSON (every
 * request is declared JSON): a text that is JSON already goes as it is, trimmed.
 */
function encode(data: unknown): unknown {
  if (data === NO_BODY) return null;
  if (data === undefined) return undefined;
  if (typeof data === 'string') {
    try {
      JSON.parse(data);
      return data.trim();
    } catch {
      // not JSON yet: written as a JSON text below
    }
  }
  return JSON.stringify(data);
}

export class HttpUtil {
  private static _instance: HttpUtil | undefined;
  private static _client: HttpClient | undefined;

  /** Cancellation tokens of the requests under way, one per request. */
  private readonly _cancelTokens: AbortController[] = [];
  /** Connect time-out (ms) of the settings; see the top of this file. */
  connectTimeout = 100000;
  /** Receive time-out (ms): the longest wait for reply data. */
  receiveTimeout = 100000;
  /** The client's transport, read when the client is made; the browser's fetch unless a test sets its own. */
  static adapter: Transport | undefined;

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
    const client = new HttpClient({
      encode,
      decode,
      validateStatus: (s) => s >= 200 && s <= 299,
      transport: HttpUtil.adapter,
    });
    const errorStage = new ErrorInterceptor();
    const cacheStage = new NetCacheInterceptor();
    const logStage = new LogInterceptors(ConfigStore.loggerOr(() => new Logger()));
    // Requests: the cache, then the log, nearest the wire. Both return at once, so the request goes
    // out in the caller's own task rather than after a chain of promise steps (and whatever
    // rendering the caller started meanwhile).
    client.onRequest((c) => cacheStage.onRequest(c));
    client.onRequest((c) => logStage.onRequest(c));
    // Replies and failures: the error stage, the cache, the log.
    client.onResponse(undefined, async (e: unknown) => {
      throw await errorStage.onError(e);
    });
    client.onResponse(
      (r: Reply) => cacheStage.onResponse(r),
      (f: HttpFailure) => {
        throw f;
      },
    );
    client.onResponse(
      (r: Reply) => logStage.onResponse(r),
      (f: HttpFailure) => {
        throw logStage.onError(f);
      },
    );
    HttpUtil._client = client;
  }

  /** Applies the client settings; called once at start-up. */
  init(): void {
    this.connectTimeout = Settings.connectTimeout;
    this.receiveTimeout = Settings.receiveTimeout;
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
    method: 'GET' | 'POST' | 'PUT',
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
        headers: new RequestHeaders(headers),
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
