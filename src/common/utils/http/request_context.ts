import type { FailureRequest, FailureType } from './app_exception';
import { buildUri, type RequestConfig } from './fetch_client';

/** The four request flags every request carries; only the response-cache stage reads them. */
export interface RequestFlags {
  refresh: boolean;
  enableCache: boolean;
  cacheKey: string | undefined;
  cacheDisk: boolean;
}

/**
 * What `HttpUtil` keeps per request beside the client's own config: the request flags (never sent),
 * the path the caller passed and which time-out, if any, ended it.
 */
export class RequestContext {
  timedOut: Extract<FailureType, 'connectTimeout' | 'receiveTimeout'> | undefined;

  constructor(
    readonly path: string,
    readonly extra: RequestFlags & Record<string, unknown>,
  ) {
    this.timedOut = undefined;
  }
}

declare module './fetch_client' {
  interface RequestConfig {
    vuxa?: RequestContext;
  }
}

/** A reply declared as JSON whose body is not JSON. */
export class DecodeError extends Error {
  constructor(
    message: string,
    readonly config: RequestConfig | undefined,
    readonly status: number | undefined,
    readonly statusText: string | undefined,
    readonly body: unknown,
  ) {
    super(message);
    this.name = 'DecodeError';
  }
}

function plainHeaders(h: unknown): Record<string, unknown> {
  if (!h || typeof h !== 'object') return {};
  const json = (h as { toJSON?: () => unknown }).toJSON;
  const src = typeof json === 'function' ? json.call(h) : h;
  return { ...(src as Record<string, unknown>) };
}

/** The request as the log and the failures describe it. */
export function requestOf(config: RequestConfig | Record<string, any>): FailureRequest {
  const path = config.vuxa?.path ?? String(config.url ?? '');
  let uri = path;
  try {
    uri = buildUri(String(config.url ?? ''), config.params);
  } catch {
    uri = path;
  }
  return {
    method: String(config.method ?? 'get').toUpperCase(),
    path,
    uri,
    headers: plainHeaders(config.headers),
    data: config.data,
  };
}
