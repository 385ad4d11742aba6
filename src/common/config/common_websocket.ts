// The broadcast push channel: the live state of every auction, open while a lot page is open.
//
// The lot page registers a `CommonWebSocket` (which connects) and removes it again (which closes
// it for good). Every decoded JSON-object message is published as a `SocketData` on `eventBus`.
// After a drop the channel reconnects: 1 s after any received message, from the 11th drop in a row
// each drop waits 2 s longer, from the 20th drop in a row the fallback host is used. A heartbeat
// text goes out 240 s after each connection and after each heartbeat answer (type 14).
import { Settings } from '@/common/config/settings';
import { parseJsonObject } from '@/common/models/base/json';
import { Controller } from '@/platform/framework';
import { Logger } from '@/platform/logger';
import { EventStream } from './event_stream';

export const COMMON_PATH_PRIMARY = '/im/ns/common';
export const COMMON_PATH_FALLBACK = '/im/ws/common';
export const COMMON_HEARTBEAT_TEXT = '广播通道心跳检测';
export const HEARTBEAT_MS = 240_000;
export const HEARTBEAT_ANSWER = 14;

/** One decoded broadcast message. */
export class SocketData {
  constructor(readonly data: Record<string, unknown>) {}
}

/** The app-wide in-process stream on which broadcast messages are published. */
export const eventBus = new EventStream();

/** Decodes a pushed text; anything but a JSON object gives undefined. */
export function decodeFrame(text: unknown): Record<string, unknown> | undefined {
  return typeof text === 'string' ? parseJsonObject(text) : undefined;
}

/** Reconnect bookkeeping shared by both channels' rules (each channel keeps its own copy). */
export interface DropState {
  /** Connection ends since the last received message. */
  dropCount: number;
  /** Reconnect delay in seconds. */
  delay: number;
}

/** A drop: one more in the row, and from the 11th on 2 s more delay. */
export function countDrop(s: DropState): void {
  s.dropCount += 1;
  if (s.dropCount > 10) s.delay += 2;
}

/** A received message resets the row. */
export function resetDrops(s: DropState): void {
  s.dropCount = 0;
  s.delay = 1;
}

/** The base URL of the push host for this connection: the fallback from the 20th drop in a row. */
export function pushBase(s: DropState): { base: string; fallback: boolean } {
  const fallback = s.dropCount > 19;
  return { base: (fallback ? Settings.pushFallbackBase : Settings.pushPrimaryBase).replace(/\/+$/, ''), fallback };
}

/** Makes the logger of one line; replaceable in tests. */
export const pushLog = {
  make: (): Logger => new Logger(),
};

/** Process-wide state of the broadcast channel, shared by every `CommonWebSocket`. */
export const commonChannel: DropState & { socket: WebSocket | null } = {
  socket: null,
  dropCount: 0,
  delay: 1,
};

export interface CommonWebSocketOptions {
  /**
   * Called when a connection opens again after this object's connection dropped: pushes sent in
   * between are never replayed, so the owner reloads what they would have changed.
   */
  onReconnect?: () => void;
}

export class CommonWebSocket extends Controller {
  /** Set when the owner closes this object; it never connects again. */
  private _closed = false;
  private _reconnect: ReturnType<typeof setTimeout> | undefined;
  /** A connection of this object ended without its owner closing it. */
  private _dropped = false;

  constructor(private readonly options: CommonWebSocketOptions = {}) {
    super();
  }

  get closed(): boolean {
    return this._closed;
  }

  override onInit(): void {
    this._connect();
    super.onInit();
  }

  override onClose(): void {
    this.reset();
    super.onClose();
  }

  /** Close by the owner: also stops a pending reconnect. Drop count and delay stay as they are. */
  reset(): void {
    this._closed = true;
    if (this._reconnect !== undefined) {
      clearTimeout(this._reconnect);
      this._reconnect = undefined;
    }
    const ws = commonChannel.socket;
    if (ws) {
      commonChannel.socket = null;
      safeClose(ws);
      pushLog.make().d('ws关闭');
    }
  }

  /** The connect step (also what the reconnect timer runs). */
  private _connect(): void {
    if (this._closed) return;
    if (!commonChannel.socket) {
      const { base, fallback } = pushBase(commonChannel);
      const path = fallback ? COMMON_PATH_FALLBACK : COMMON_PATH_PRIMARY;
      let ws: WebSocket;
      try {
        ws = new WebSocket(base + path);
      } catch (e) {
        // An unusable address fails like a connection that could not be made.
        pushLog.make().d('websocket error ', String(e));
        this._onDone(null);
        return;
      }
      attachSocket(commonChannel, ws, {
        open: () => this._onOpen(),
        message: (data) => this._onMessage(data),
        error: (ev) => pushLog.make().d('websocket error ', describeError(ev)),
        done: (closed) => this._onDone(closed),
      });
    }
    this._commonHeartbeat();
  }

  _commonHeartbeat(): void {
    if (!commonChannel.socket) return;
    setTimeout(() => {
      const ws = commonChannel.socket;
      if (ws && ws.readyState === WebSocket.OPEN) {
        try {
          ws.send(COMMON_HEARTBEAT_TEXT);
        } catch {
          // the close handler deals with a dying socket
        }
      }
    }, HEARTBEAT_MS);
  }

  private _onOpen(): void {
    if (this._closed || !this._dropped) return;
    this._dropped = false;
    this.options.onReconnect?.();
  }

  private _onMessage(data: unknown): void {
    const text = typeof data === 'string' ? data : String(data);
    pushLog.make().d('commonChannel服务器推送的消息:', text);
    resetDrops(commonChannel);
    const msg = decodeFrame(text);
    if (!msg) return;
    if (msg.type === HEARTBEAT_ANSWER) this._commonHeartbeat();
    eventBus.fire(new SocketData(msg));
  }

  /** End of a connection: count the drop and reconnect later, unless the owner has closed. */
  private _onDone(ws: WebSocket | null): void {
    if (this._closed) return;
    if (ws && commonChannel.socket === ws) {
      commonChannel.socket = null;
      safeClose(ws);
    }
    this._dropped = true;
    countDrop(commonChannel);
    pushLog.make().d(`commonChannel连接异常断开，第${commonChannel.dropCount}次重连`);
    this._reconnect = setTimeout(() => {
      this._reconnect = undefined;
      if (!this._closed) this._connect();
    }, commonChannel.delay * 1000);
  }
}

/**
 * Makes `ws` the channel's socket. Its frames count only while it still is (a socket forgotten
 * after its owner closed it or after an error publishes nothing more), an error forgets and closes
 * it, and its end is reported once.
 */
export function attachSocket(
  channel: { socket: WebSocket | null },
  ws: WebSocket,
  on: { open?(): void; message(data: unknown): void; error(ev: Event): void; done(ws: WebSocket): void },
): void {
  channel.socket = ws;
  let ended = false;
  ws.onopen = () => {
    if (channel.socket === ws) on.open?.();
  };
  ws.onmessage = (ev: MessageEvent) => {
    if (channel.socket === ws) on.message(ev.data);
  };
  ws.onerror = (ev: Event) => {
    on.error(ev);
    if (channel.socket === ws) {
      channel.socket = null;
      safeClose(ws);
    }
  };
  ws.onclose = () => {
    if (ended) return;
    ended = true;
    on.done(ws);
  };
}

export function safeClose(ws: WebSocket): void {
  try {
    ws.close();
  } catch {
    // already closing
  }
}

export function describeError(ev: unknown): string {
  if (ev && typeof ev === 'object' && 'message' in ev) return String((ev as { message: unknown }).message);
  return 'connection error';
}
