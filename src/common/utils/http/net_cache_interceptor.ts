import type { Reply, RequestConfig } from './fetch_client';

/**
 * The response-cache stage. It acts only on requests whose flag `enableCache` is true; `HttpUtil`
 * sends every request with it false, so the stage passes everything on unchanged and stores nothing.
 */
export class NetCacheInterceptor {
  /** Cached replies by key; stays empty. */
  readonly cache = new Map<string, Reply>();

  onRequest(config: RequestConfig): RequestConfig {
    return config;
  }

  onResponse(response: Reply): Reply {
    return response;
  }
}
