// The platform's reply envelope and the small helpers every route uses.

export interface Envelope {
  flag: boolean;
  code: number;
  message: string;
  data: unknown;
}

/** What a route hands back: an envelope (sent as JSON, status 200) or a raw reply of its own. */
export type RouteResult =
  | Envelope
  | { raw: true; status: number; contentType: string; body: string | Buffer; headers?: Record<string, string> };

export const CODE_OK = 2000;
export const CODE_NOT_LOGGED_IN = 2007;

export function ok(data: unknown = null, message = '操作成功'): Envelope {
  return { flag: true, code: CODE_OK, message, data };
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { flag: false, code, message, data };
}

export function notLoggedIn(): Envelope {
  return fail(CODE_NOT_LOGGED_IN, '登录已过期，请重新登录');
}

export function raw(status: number, contentType: string, body: string | Buffer, headers?: Record<string, string>) {
  return { raw: true as const, status, contentType, body, headers };
}

/** A JSON object body (not null, an array, a number or a text). */
export function isPlainObject(v: unknown): v is Record<string, any> {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

export function isEnvelope(r: RouteResult): r is Envelope {
  return !('raw' in r);
}

/** Paging object as the platform writes it (lenient lists also carry `orders`). */
export function page<T>(all: T[], current: number, size: number, withOrders = true) {
  const cur = Math.max(1, Math.trunc(current) || 1);
  const sz = Math.max(1, Math.trunc(size) || 1);
  const records = all.slice((cur - 1) * sz, cur * sz);
  const p: Record<string, unknown> = {
    records,
    total: all.length,
    size: sz,
    current: cur,
    searchCount: true,
    pages: Math.ceil(all.length / sz),
  };
  if (withOrders) p.orders = [];
  return p;
}
