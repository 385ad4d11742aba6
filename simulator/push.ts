// The two push servers: broadcast ("common") and per-user channels on the primary port
// ("/im/ns/...") and on the fallback port ("/im/ws/...").
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { type WebSocket, WebSocketServer } from 'ws';
import type { SimClock } from './clock.ts';

export type PushPort = 'primary' | 'fallback';

export interface PushConnection {
  ws: WebSocket;
  port: PushPort;
  /** "common" for the broadcast channel, else the user id. */
  channel: string;
  path: string;
  openedAt: number;
}

export interface ConnectRecord {
  port: PushPort;
  path: string;
  channel: string;
  accepted: boolean;
  at: number;
}

const HEARTBEATS = new Set(['广播通道心跳检测', '个人通道心跳检测']);

export class PushHub {
  private wss = new WebSocketServer({ noServer: true, maxPayload: 64 * 1024 });
  readonly connections = new Set<PushConnection>();
  readonly connectLog: ConnectRecord[] = [];
  readonly received: { channel: string; port: PushPort; text: string; at: number }[] = [];
  private refuseCount = 0;
  private seq = 0;

  constructor(private clock: SimClock) {}

  /** Handles an HTTP upgrade on one of the two ports; anything but a push path is refused. */
  handleUpgrade(port: PushPort, req: IncomingMessage, socket: Duplex, head: Buffer) {
    const path = (req.url ?? '').split('?')[0];
    const prefix = port === 'primary' ? '/im/ns/' : '/im/ws/';
    let channel = path.startsWith(prefix) ? decodeChannel(path.slice(prefix.length)) : '';
    if (!/^[A-Za-z0-9_-]{1,64}$/.test(channel)) channel = '';
    const record: ConnectRecord = { port, path, channel, accepted: false, at: Date.now() };
    this.connectLog.push(record);
    if (this.connectLog.length > 1000) this.connectLog.shift();
    if (!channel || this.refuseCount > 0) {
      if (channel) this.refuseCount -= 1;
      const status = channel ? '503 Service Unavailable' : '404 Not Found';
      socket.write(`HTTP/1.1 ${status}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
      return;
    }
    record.accepted = true;
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      const conn: PushConnection = { ws, port, channel, path, openedAt: Date.now() };
      this.connections.add(conn);
      ws.on('message', (data, isBinary) => {
        if (isBinary) return;
        const text = data.toString();
        this.received.push({ channel, port, text, at: Date.now() });
        if (this.received.length > 1000) this.received.shift();
        if (HEARTBEATS.has(text)) ws.send(JSON.stringify(this.heartbeatAnswer(channel)));
      });
      ws.on('close', () => this.connections.delete(conn));
      ws.on('error', () => this.connections.delete(conn));
    });
  }

  heartbeatAnswer(channel: string) {
    return {
      type: 14,
      objectId: channel,
      messageId: this.nextId(),
      timestamp: this.clock.stamp(),
      itemRemainFreeBidTime: 0,
      message: 'pong',
      data: null,
    };
  }

  nextId(): string {
    this.seq += 1;
    return `m${Date.now().toString(36)}-${this.seq}`;
  }

  /** Sends a text (or JSON value) to every broadcast connection; returns how many got it. */
  broadcast(msg: unknown): number {
    return this.sendTo('common', msg);
  }

  sendToUser(userId: string, msg: unknown): number {
    return this.sendTo(userId, msg);
  }

  private sendTo(channel: string, msg: unknown): number {
    const text = typeof msg === 'string' ? msg : JSON.stringify(msg);
    let n = 0;
    for (const c of this.connections) {
      if (c.channel === channel && c.ws.readyState === c.ws.OPEN) {
        c.ws.send(text);
        n += 1;
      }
    }
    return n;
  }

  /** Closes every push connection (optionally of one channel); returns how many were closed. */
  dropAll(channel?: string): number {
    let n = 0;
    for (const c of [...this.connections]) {
      if (channel && c.channel !== channel) continue;
      c.ws.terminate();
      this.connections.delete(c);
      n += 1;
    }
    return n;
  }

  refuseNext(count: number) {
    this.refuseCount = Math.max(0, Math.trunc(count) || 0);
  }

  get refusing() {
    return this.refuseCount;
  }

  summary() {
    return [...this.connections].map((c) => ({ port: c.port, channel: c.channel, path: c.path, openedAt: c.openedAt }));
  }

  resetLogs() {
    this.connectLog.length = 0;
    this.received.length = 0;
    this.refuseCount = 0;
  }

  close() {
    this.dropAll();
    this.wss.close();
  }
}

/** The channel named by a path, or '' (an unknown channel) when its escapes do not decode. */
function decodeChannel(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return '';
  }
}
