// The HTTP client under `HttpUtil`: the browser's fetch, with request and response stages run in
// the order they were added. Every request stage runs in the caller's own task and the request
// goes out in that same task, before `request` returns; a response stage sees the reply (or the
// failure) of the stage before it.
//
// Requests, replies and failures keep axios's shapes (lower-case method, the URL and its query
// apart, headers with `toJSON`/`set`; a reply outside `validateStatus`, a cancellation and a network
// failure reject with a `ClientError` of axios's codes), so a transport written for axios fits too.
// axios itself would put 22 KB (gzipped) into the first load; this is under 2 KB.

export type QueryParams = Record<string, string | number | boolean | null | undefined>;

/** Request headers: names compared without case, written as first given. */
export class RequestHeaders {
  private readonly map = new Map<string, [string, string]>();

  constructor(init: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(init)) this.set(k, v);
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.[1];
  }

  set(name: string, value: string): void {
    const key = name.toLowerCase();
    this.map.set(key, [this.map.get(key)?.[0] ?? name, value]);
  }

  delete(name: string): void {
    this.map.delete(name.toLowerCase());
  }

  toJSON(): Record<string, string> {
    return Object.fromEntries(this.map.values());
  }
}

export interface RequestConfig {
  /** Lower case ("get"). */
  method: string;
  /** The URL as the caller gave it, without `params`. */
  url: string;
  params?: QueryParams;
  /** The body: the caller's value, replaced by the encoded body when the request is sent. */
  data?: unknown;
  headers: RequestHeaders;
  signal?: AbortSignal;
  /** Called for each piece of the reply's body. */
  onDownloadProgress?: () => void;
}

export interface Reply<T = unknown> {
  data: T;
  status: number;
  statusText: string;
  headers: Headers;
  config: RequestConfig;
}

/** What a transport gives: the body as text, headers as `Headers` or a plain record. */
export interface TransportReply {
  data: unknown;
  status: number;
  statusText: string;
  headers: unknown;
}

/** Sends one request; the default is the browser's fetch. */
export type Transport = (config: any) => Promise<TransportReply>;

export type ClientErrorCode = 'ERR_CANCELED' | 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE';

/** A request that was cancelled, did not reach the server, or got a status outside 200-299. */
export class ClientError extends Error {
  constructor(
    message: string,
    readonly code: ClientErrorCode,
    readonly config: RequestConfig,
    readonly response?: Reply,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'ClientError';
  }
}

export function isClientError(e: unknown): e is ClientError {
  return e instanceof ClientError;
}

/** As a query value is written in the URL: percent-encoded, with ":", "$", "," kept and spaces as "+". */
function encodeQuery(value: string): string {
  return encodeURIComponent(value)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%20/g, '+');
}

/** `url` with `params` appended (a missing or null value is left out; the fragment goes). */
export function buildUri(url: string, params?: QueryParams): string {
  if (!params) return url;
  const query = Object.entries(params)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(([k, v]) => `${encodeQuery(k.trim())}=${encodeQuery(String(v))}`)
    .join('&');
  if (query === '') return url;
  const hash = url.indexOf('#');
  const base = hash === -1 ? url : url.slice(0, hash);
  return base + (base.includes('?') ? '&' : '?') + query;
}

const noBodyMethods = new Set(['get', 'head']);

/** fetch, reading the body piece by piece (each piece reported) as UTF-8 text. */
export const fetchTransport: Transport = async (config: RequestConfig) => {
  const headers = config.headers.toJSON();
  // A request without a body sends no content type.
  if (config.data === undefined) {
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
  }
  const body = noBodyMethods.has(config.method) ? null : ((config.data ?? null) as BodyInit | null);
  // Ends the wait at the abort itself, whenever it comes, whatever the fetch does with its signal.
  const aborted = whenAborted(config.signal);
  const res = await Promise.race([
    fetch(buildUri(config.url, config.params), {
      method: config.method.toUpperCase(),
      headers,
      body,
      signal: config.signal,
    }),
    aborted,
  ]);
  let text = '';
  if (res.body) {
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    try {
      for (;;) {
        const { done, value } = await Promise.race([reader.read(), aborted]);
        if (done) break;
        text += decoder.decode(value, { stream: true });
        config.onDownloadProgress?.();
      }
    } catch (e) {
      reader.cancel().catch(() => {});
      throw e;
    }
    text += decoder.decode();
  }
  return { data: text, status: res.status, statusText: res.statusText, headers: res.headers };
};

/** Rejects with an AbortError once `signal` aborts; never settles without one. */
function whenAborted(signal: AbortSignal | undefined): Promise<never> {
  const aborted = new Promise<never>((_, reject) => {
    const fail = () => reject(new DOMException('The request was aborted', 'AbortError'));
    if (signal?.aborted) fail();
    else signal?.addEventListener('abort', fail, { once: true });
  });
  // Only ever awaited in a race: unobserved otherwise.
  aborted.catch(() => {});
  return aborted;
}

export interface ClientOptions {
  /** The body to send for the caller's data (undefined: none). */
  encode: (this: RequestConfig, data: unknown, headers: RequestHeaders) => unknown;
  /** The reply's data from its body text; may throw to fail the request. */
  decode: (this: RequestConfig, data: unknown, headers: Headers, status: number) => unknown;
  validateStatus: (status: number) => boolean;
  transport?: Transport;
}

type RequestStage = (config: RequestConfig) => RequestConfig;
type ResponseStage = [((r: any) => unknown) | undefined, ((e: any) => unknown) | undefined];

export class HttpClient {
  private readonly requestStages: RequestStage[] = [];
  private readonly responseStages: ResponseStage[] = [];

  constructor(private readonly opts: ClientOptions) {}

  /** A stage every request passes, after those added before it; it must return at once. */
  onRequest(stage: RequestStage): void {
    this.requestStages.push(stage);
  }

  /** A stage every reply or failure passes, after those added before it. */
  onResponse(onReply?: (r: Reply) => Reply | Promise<Reply>, onFailure?: (e: any) => unknown): void {
    this.responseStages.push([onReply, onFailure]);
  }

  request(init: Omit<RequestConfig, 'method'> & { method: string }): Promise<Reply> {
    let config: RequestConfig = { ...init, method: init.method.toLowerCase() };
    let sent: Promise<Reply>;
    try {
      for (const stage of this.requestStages) config = stage(config);
      sent = this.send(config);
    } catch (e) {
      return Promise.reject(e);
    }
    let result: Promise<unknown> = sent;
    for (const [onReply, onFailure] of this.responseStages) result = result.then(onReply, onFailure);
    return result as Promise<Reply>;
  }

  private send(config: RequestConfig): Promise<Reply> {
    const { encode, decode, validateStatus, transport = fetchTransport } = this.opts;
    config.data = encode.call(config, config.data, config.headers);
    return transport(config).then(
      (raw) => {
        const headers = raw.headers instanceof Headers ? raw.headers : new Headers(raw.headers as HeadersInit);
        const reply: Reply = { data: raw.data, status: raw.status, statusText: raw.statusText, headers, config };
        reply.data = decode.call(config, reply.data, headers, reply.status);
        if (!validateStatus(reply.status)) {
          const code = reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST';
          throw new ClientError(`Request failed with status code ${reply.status}`, code, config, reply);
        }
        return reply;
      },
      (e: unknown) => {
        if (e instanceof ClientError) throw e;
        if (config.signal?.aborted || (e as { name?: string } | null)?.name === 'AbortError') {
          throw new ClientError('canceled', 'ERR_CANCELED', config, undefined, e);
        }
        // A custom transport's own failure goes on as it is; fetch fails with a TypeError.
        if (transport !== fetchTransport) throw e;
        throw new ClientError(e instanceof Error ? e.message : 'Network Error', 'ERR_NETWORK', config, undefined, e);
      },
    );
  }
}
