// Writing replies: JSON bodies and what a route hands back.
import type { ServerResponse } from 'node:http';
import { isEnvelope, type RouteResult } from './envelope.ts';

export function sendJson(res: ServerResponse, status: number, value: unknown, headers: Record<string, string> = {}) {
  // Encoded once: a length count and a second encoding on the write cost a few ms on a large list.
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
  });
  res.end(body);
}

export function sendResult(res: ServerResponse, r: RouteResult) {
  if (isEnvelope(r)) {
    sendJson(res, 200, r);
    return;
  }
  const body = typeof r.body === 'string' ? Buffer.from(r.body) : r.body;
  res.writeHead(r.status, {
    'Content-Type': r.contentType,
    'Content-Length': body.length,
    ...(r.headers ?? {}),
  });
  res.end(body);
}
