// A small router: patterns are paths whose ":name" segments capture one percent-decoded segment.
import type { IncomingHttpHeaders } from 'node:http';
import type { RouteResult } from './envelope.ts';
import type { Session, SimState } from './state.ts';

export interface Ctx {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: Buffer;
  params: Record<string, string>;
  state: SimState;
  /** The session named by "Authorization", when it is live. */
  session?: Session;
  /** Decoded JSON body; undefined when there is none or it is not JSON. */
  json(): any;
}

export type Handler = (ctx: Ctx) => RouteResult | Promise<RouteResult>;

interface Route {
  method: string;
  segments: string[];
  handler: Handler;
}

export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler) {
    this.routes.push({ method, segments: split(pattern), handler });
  }

  get(pattern: string, h: Handler) {
    this.add('GET', pattern, h);
  }
  post(pattern: string, h: Handler) {
    this.add('POST', pattern, h);
  }
  put(pattern: string, h: Handler) {
    this.add('PUT', pattern, h);
  }

  /** Finds the route; `methodMismatch` tells a known path asked with another method. */
  match(method: string, path: string): { handler: Handler; params: Record<string, string> } | 'methodMismatch' | null {
    const segs = split(path);
    let mismatch = false;
    for (const r of this.routes) {
      const params = matchSegments(r.segments, segs);
      if (!params) continue;
      if (r.method !== method) {
        mismatch = true;
        continue;
      }
      return { handler: r.handler, params };
    }
    return mismatch ? 'methodMismatch' : null;
  }
}

function split(p: string): string[] {
  // Keep a trailing empty segment: "wordPrefix/" differs from "wordPrefix".
  const parts = p.split('/');
  if (parts[0] === '') parts.shift();
  return parts;
}

function matchSegments(pattern: string[], segs: string[]): Record<string, string> | null {
  if (pattern.length !== segs.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i];
    if (p.startsWith(':')) {
      // ":name#" takes digits only (page numbers and sizes).
      const digits = p.endsWith('#');
      let v: string;
      try {
        v = decodeURIComponent(segs[i]);
      } catch {
        return null;
      }
      if (v === '' || (digits && !/^\d{1,9}$/.test(v))) return null;
      params[p.slice(1, digits ? -1 : undefined)] = v;
    } else if (p !== segs[i]) {
      return null;
    }
  }
  return params;
}
