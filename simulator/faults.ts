// Failures injected through the control API: the next N replies of a path prefix go wrong.

export type FaultKind =
  | { kind: 'status'; status: number }
  | { kind: 'timeout' }
  | { kind: 'code'; code: number; message?: string }
  | { kind: 'malformed'; body: 'text' | 'html' | 'array' | 'truncated' }
  // A success envelope (2000) without its payload: `data` null, or no `data` key at all.
  | { kind: 'noData'; data: 'null' | 'absent' }
  // The normal answer, only late: for tests of overlapping loads.
  | { kind: 'delay'; delayMs: number };

export interface Fault {
  prefix: string;
  remaining: number;
  fault: FaultKind;
}

export class FaultTable {
  private faults: Fault[] = [];

  add(prefix: string, count: number, fault: FaultKind) {
    this.faults.push({ prefix, remaining: Math.max(1, Math.trunc(count) || 1), fault });
  }

  /** The fault for this request path, consuming one of its uses; the earliest matching rule wins. */
  take(path: string): FaultKind | undefined {
    const i = this.faults.findIndex((f) => path.startsWith(f.prefix));
    if (i < 0) return undefined;
    const f = this.faults[i];
    f.remaining -= 1;
    if (f.remaining <= 0) this.faults.splice(i, 1);
    return f.fault;
  }

  list(): Fault[] {
    return this.faults.map((f) => ({ ...f }));
  }

  clear() {
    this.faults = [];
  }
}

/** Parses the control API's fault description; returns an error text when it is not usable. */
export function parseFault(body: any): FaultKind | string {
  if (body == null || typeof body !== 'object') return 'body must be an object';
  if (typeof body.status === 'number') {
    // 1xx are interim answers: the request would never get a final reply.
    if (!Number.isInteger(body.status) || body.status < 200 || body.status > 599) return 'bad status';
    return { kind: 'status', status: body.status };
  }
  if (body.timeout === true) return { kind: 'timeout' };
  if (typeof body.code === 'number') {
    return { kind: 'code', code: body.code, message: typeof body.message === 'string' ? body.message : undefined };
  }
  if (typeof body.malformed === 'string') {
    const m = body.malformed;
    if (m === 'text' || m === 'html' || m === 'array' || m === 'truncated') return { kind: 'malformed', body: m };
    return 'malformed must be one of text, html, array, truncated';
  }
  if (typeof body.noData === 'string') {
    if (body.noData === 'null' || body.noData === 'absent') return { kind: 'noData', data: body.noData };
    return 'noData must be one of null, absent';
  }
  if (typeof body.delayMs === 'number') {
    if (!Number.isFinite(body.delayMs) || body.delayMs < 0 || body.delayMs > 60_000) return 'delayMs must be 0-60000';
    return { kind: 'delay', delayMs: body.delayMs };
  }
  return 'give one of status, timeout, code, malformed, noData, delayMs';
}
