// The per-user push channel ("/im/ns/{userId}", fallback "/im/ws/{userId}"): notices for the
// logged-in user. Type 17 means the account was logged in elsewhere and ends the session here.
// `Global` exposes these functions as `Global.userChannelInit`, `Global.closeUserCannel` and
// `Global.logout`.
//
// Sound behaviour where the channel's plain rules would fail the user:
// - it belongs to one session: opened for the logged-in id, closed when the session ends, and a
//   login by another user replaces a channel still open for the previous one;
// - after a drop it reconnects on the broadcast schedule while a session is stored (and only then);
// - a type-17 notice acts only with a non-empty `data` that the stored token contains;
// - pushed frames are logged with `data` masked (it is part of the session token).
import { createElement } from 'react';
import { ConfigStore } from '@/common/config/config_store';
import { EventBus, EventNames } from '@/common/utils/event_bus';
import { UserUtil, Utils } from '@/common/utils/user_util';
import { TipsDialog } from '@/common/widgets/tips_dialog';
import { Get } from '@/platform/framework';
import { plainPrint } from '@/platform/logger';
import {
  attachSocket,
  countDrop,
  type DropState,
  decodeFrame,
  describeError,
  HEARTBEAT_ANSWER,
  HEARTBEAT_MS,
  pushBase,
  pushLog,
  resetDrops,
  safeClose,
} from './common_websocket';

export const USER_PATH_PRIMARY = '/im/ns/';
export const USER_PATH_FALLBACK = '/im/ws/';
export const USER_HEARTBEAT_TEXT = '个人通道心跳检测';
export const LOGGED_IN_ELSEWHERE = 17;

/** Process-wide state of the per-user channel. */
export const userChannel: DropState & {
  socket: WebSocket | null;
  /** The user id the open (or reconnecting) channel belongs to; "0" when none. */
  userId: string;
  reconnect: ReturnType<typeof setTimeout> | undefined;
} = {
  socket: null,
  userId: '0',
  dropCount: 0,
  delay: 1,
  reconnect: undefined,
};

/** Sockets closed on purpose (logout, another user): their end starts no reconnect. */
const closedOnPurpose = new WeakSet<WebSocket>();
/** Our "logged in elsewhere" dialog is on screen (set synchronously, so two notices show one). */
let elsewhereDialogOpen = false;

function validId(id: string): boolean {
  return id !== '' && id !== '0';
}

/** The connect step: opens the channel for `userId` ("0" = nobody, no connection). */
export function userChannelInit(userId: string): void {
  ConfigStore.loggerOr(pushLog.make).d(`userId = ${userId}`);
  const id = typeof userId === 'string' ? userId : String(userId);
  if (userChannel.socket && userChannel.userId !== id) closeUserCannel();
  if (userChannel.reconnect !== undefined) {
    clearTimeout(userChannel.reconnect);
    userChannel.reconnect = undefined;
  }
  if (!userChannel.socket && validId(id)) open(id);
  userHeartbeat();
}

function open(id: string): void {
  const { base, fallback } = pushBase(userChannel);
  const path = (fallback ? USER_PATH_FALLBACK : USER_PATH_PRIMARY) + encodeURIComponent(id);
  userChannel.userId = id;
  let ws: WebSocket;
  try {
    ws = new WebSocket(base + path);
  } catch (e) {
    plainPrint(`333${String(e)}`);
    onDone(null);
    return;
  }
  attachSocket(userChannel, ws, {
    message: onMessage,
    error: (ev) => plainPrint(`333${describeError(ev)}`),
    done: onDone,
  });
}

function userHeartbeat(): void {
  if (!userChannel.socket) return;
  setTimeout(() => {
    const ws = userChannel.socket;
    // A session that ended meanwhile takes its channel with it.
    if (ws && !sessionMatches()) {
      closeUserCannel();
      return;
    }
    if (ws && ws.readyState === WebSocket.OPEN) {
      try {
        ws.send(USER_HEARTBEAT_TEXT);
      } catch {
        // the close handler deals with a dying socket
      }
    }
  }, HEARTBEAT_MS);
}

/** The channel outlives nothing: a frame that reaches it after the session ended closes it. */
function sessionMatches(): boolean {
  return UserUtil.isLogin() && UserUtil.getUserId() === userChannel.userId;
}

function onMessage(data: unknown): void {
  const text = typeof data === 'string' ? data : String(data);
  pushLog.make().d('userChannel服务器推送的消息:', text, { extraKeys: ['data'] });
  resetDrops(userChannel);
  if (!sessionMatches()) {
    closeUserCannel();
    return;
  }
  const msg = decodeFrame(text);
  if (!msg) return;
  if (msg.type === HEARTBEAT_ANSWER) userHeartbeat();
  if (msg.type === LOGGED_IN_ELSEWHERE) {
    if (typeof msg.data !== 'string' || typeof msg.message !== 'string') return;
    logout(msg.data, msg.message);
  }
}

function onDone(ws: WebSocket | null): void {
  if (ws && userChannel.socket === ws) {
    userChannel.socket = null;
    safeClose(ws);
  }
  if (ws && closedOnPurpose.has(ws)) return;
  countDrop(userChannel);
  pushLog.make().d(`userChannel连接异常断开，第${userChannel.dropCount}次重连`);
  if (userChannel.reconnect !== undefined) clearTimeout(userChannel.reconnect);
  userChannel.reconnect = setTimeout(() => {
    userChannel.reconnect = undefined;
    // Reconnect only while the session that owned the channel is still stored.
    if (!userChannel.socket && sessionMatches()) userChannelInit(UserUtil.getUserId());
  }, userChannel.delay * 1000);
}

/** Closes the per-user channel, if one is open, and forgets it; no reconnect follows. */
export function closeUserCannel(): void {
  if (userChannel.reconnect !== undefined) {
    clearTimeout(userChannel.reconnect);
    userChannel.reconnect = undefined;
  }
  const ws = userChannel.socket;
  userChannel.socket = null;
  userChannel.userId = '0';
  if (ws) {
    closedOnPurpose.add(ws);
    safeClose(ws);
  }
}

// The end of a session reaches the channel through the bus, so the session accessors need not know it.
EventBus.on(EventNames.sessionEnded, closeUserCannel);

/** Logged in elsewhere: ends the session whose token contains `data`, then offers to log in again. */
export function logout(data: string, message: string): void {
  // An empty fragment is contained in every token: it must not end anyone's session.
  if (typeof data !== 'string' || data === '') return;
  const token = UserUtil.getAccessToken();
  if (token === '' || !token.includes(data)) return;
  Utils.logout1().catch((e: unknown) => plainPrint(`session clear failed: ${String(e)}`));
  closeUserCannel();
  if (Get.isDialogOpen || elsewhereDialogOpen) return;
  elsewhereDialogOpen = true;
  const done = () => {
    elsewhereDialogOpen = false;
  };
  try {
    Promise.resolve(
      Get.dialog(() =>
        createElement(TipsDialog, {
          title: '异地登录提醒',
          content: message,
          confirmText: '重新登录',
          onConfirm: () => {
            setTimeout(() => {
              openLoginPage().catch((e: unknown) => plainPrint(`login page failed: ${String(e)}`));
            }, 0);
          },
        }),
      ),
    ).then(done, done);
  } catch (e) {
    done();
    plainPrint(`dialog failed: ${String(e)}`);
  }
}

async function openLoginPage(): Promise<void> {
  const page = await Utils.loginPageLoader();
  if (page) await Get.to(page, { routeName: '/login' });
  else plainPrint('login page not found in the route table');
}

/** Test support: forget every trace of the channel. */
export function resetUserChannelForTests(): void {
  closeUserCannel();
  resetDrops(userChannel);
  elsewhereDialogOpen = false;
}
