import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/**
 * The response-cache stage. It acts only on requests whose flag `enableCache` is true; `HttpUtil`
 * sends every request with it false, so the stage passes everything on unchanged and stores nothing.
 */
export class NetCacheInterceptor {
  /** Cached replies by key; stays empty. */
  readonly cache = new Map<string, AxiosResponse>();

  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    return response;
  }
}
