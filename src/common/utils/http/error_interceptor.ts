import { Connectivity } from '@/platform/connectivity';
import { plainPrint } from '@/platform/logger';
import {
  AppException,
  type FailureRequest,
  type FailureType,
  HttpFailure,
  MyDioSocketException,
  NETWORK_UNAVAILABLE_TEXT,
  NO_NETWORK_TEXT,
} from './app_exception';
import { isClientError } from './fetch_client';
import { DecodeError, RequestContext, requestOf } from './request_context';

/** Error codes of a socket that could not be opened or broke off. */
const SOCKET_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'EPIPE',
  'ECONNABORTED_SOCKET',
]);

function socketInfo(err: unknown): { code: string; address?: string; port?: number } | undefined {
  if (err instanceof MyDioSocketException) return { code: 'socket', address: err.address, port: err.port };
  if (!isClientError(err)) return undefined;
  const cause = err.cause as { code?: string; address?: string; port?: number } | undefined;
  const code = cause?.code ?? err.code;
  if (![err.code, cause?.code].some((c) => c !== undefined && SOCKET_CODES.has(c))) return undefined;
  return { code: code as string, address: cause?.address, port: cause?.port };
}

/** Turns whatever the client raised into an `HttpFailure` of the right kind. */
export function toFailure(err: unknown): HttpFailure {
  if (err instanceof HttpFailure) return err;
  if (err instanceof DecodeError) {
    return new HttpFailure({
      type: 'other',
      message: err.message,
      request: err.config ? requestOf(err.config) : undefined,
      response: { status: err.status, statusText: err.statusText, data: err.body },
      error: err,
    });
  }
  if (isClientError(err)) {
    const ctx = err.config?.vuxa;
    let type: FailureType;
    // Our own time-outs are marked on the context; an abort the browser made itself is a
    // cancellation or a network failure, not a time-out.
    if (ctx instanceof RequestContext && ctx.timedOut) type = ctx.timedOut;
    else if (err.code === 'ERR_CANCELED') type = 'cancel';
    else if (err.response) type = 'response';
    else type = 'other';
    let request: FailureRequest | undefined;
    try {
      request = err.config ? requestOf(err.config) : undefined;
    } catch {
      request = undefined;
    }
    return new HttpFailure({
      type,
      message: err.message,
      request,
      response: err.response
        ? { status: err.response.status, statusText: err.response.statusText, data: err.response.data }
        : undefined,
      error: err,
    });
  }
  return new HttpFailure({ type: 'other', message: err instanceof Error ? err.message : String(err), error: err });
}

/** The error stage: every failure leaves it with an `AppException` as its inner error. */
export class ErrorInterceptor {
  /** Whether the device has any connection (a stand-in for the platform's connectivity service). */
  static connectivity: () => Promise<boolean> | boolean = () => Connectivity.isConnected();

  static async isConnected(): Promise<boolean> {
    return await ErrorInterceptor.connectivity();
  }

  /** Maps the failure and passes it on (by returning it); never ends without a failure. */
  async onError(err: unknown): Promise<HttpFailure> {
    let failure: HttpFailure;
    try {
      failure = toFailure(err);
    } catch {
      failure = new HttpFailure({ type: 'other', message: String(err), error: err });
    }
    try {
      // Socket failures get a wrapper whose message can be replaced
      const socket = socketInfo(failure.error);
      if (socket) {
        const inner = failure.error;
        const text = failure.message || (inner === undefined || inner === null ? '' : String(inner));
        failure.error = new MyDioSocketException(text, socket.code, socket.address, socket.port);
      }
      // Network text for failures without a usable reply
      if (failure.type === 'other') {
        let connected = true;
        try {
          connected = await ErrorInterceptor.isConnected();
        } catch {
          // the query failed: assume a connection, so the text points at the network, not the device
          connected = true;
        }
        const text =
          !connected && failure.error instanceof MyDioSocketException ? NO_NETWORK_TEXT : NETWORK_UNAVAILABLE_TEXT;
        if (failure.error instanceof MyDioSocketException) failure.error.message = text;
        failure.networkText = text;
      }
    } catch {
      failure.networkText ??= NETWORK_UNAVAILABLE_TEXT;
    }
    // The failure becomes the app's exception (a fault in that step still gives the network text),
    // is printed, and travels on as the failure's error.
    let exc: AppException;
    try {
      exc = AppException.create(failure);
    } catch {
      exc = new AppException(-1, NETWORK_UNAVAILABLE_TEXT);
    }
    try {
      plainPrint(`HttpFailure.${failure.type}: ${exc.toString()}`);
    } catch {
      // printing never stops the failure
    }
    failure.error = exc;
    return failure;
  }
}
