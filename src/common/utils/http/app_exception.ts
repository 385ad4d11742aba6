// Transport failures as the HTTP layer reports them, and their mapping to `AppException`.

export const NO_NETWORK_TEXT = '当前无网络，请连接网络';
export const NETWORK_UNAVAILABLE_TEXT = '当前网络不可用，请检查您的网络';
export const UNKNOWN_ERROR_TEXT = '未知错误';

/** Kinds of failure of the HTTP client. */
export type FailureType = 'cancel' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'response' | 'other';

export interface FailureRequest {
  method: string;
  /** The absolute URL the caller passed (any query already in it), without `params`. */
  path: string;
  /** The full URL with `params` appended. */
  uri: string;
  headers: Record<string, unknown>;
  data?: unknown;
}

export interface FailureResponse {
  status?: number;
  statusText?: string;
  data?: unknown;
}

/** A failed request of `HttpUtil`; after the error stage `error` holds the `AppException`. */
export class HttpFailure extends Error {
  type: FailureType;
  request: FailureRequest | undefined;
  response: FailureResponse | undefined;
  /** The inner error: the client's cause first, the `AppException` once the error stage ran. */
  error: unknown;
  /** The network text the error stage chose for a failure of kind "other". */
  networkText: string | undefined;

  constructor(init: {
    type: FailureType;
    message?: string;
    request?: FailureRequest;
    response?: FailureResponse;
    error?: unknown;
  }) {
    super(init.message ?? '');
    this.name = 'HttpFailure';
    this.type = init.type;
    this.request = init.request;
    this.response = init.response;
    this.error = init.error;
    this.networkText = undefined;
  }

  /** The inner `AppException` (a generic one when the error stage has not run). */
  get appException(): AppException {
    return this.error instanceof AppException ? this.error : AppException.create(this);
  }

  override toString(): string {
    const req = this.request ? ` ${this.request.method} ${this.request.uri}` : '';
    const inner = this.error === undefined ? '' : ` -> ${String(this.error)}`;
    return `HttpFailure [${this.type}]${req}: ${this.message}${inner}`;
  }
}

/** The socket failure of a request, wrapped so the error stage can set its message. */
export class MyDioSocketException extends Error {
  osError: unknown;
  address: string | undefined;
  port: number | undefined;

  constructor(message: string, osError?: unknown, address?: string, port?: number) {
    super(message);
    this.name = 'MyDioSocketException';
    this.osError = osError;
    this.address = address;
    this.port = port;
  }

  override toString(): string {
    return `MyDioSocketException: ${this.message}`;
  }
}

/** A transport failure as users see it: the HTTP status (or -1 without a usable reply) and a text. */
export class AppException extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'AppException';
    this.code = code;
  }

  override toString(): string {
    return `${this.code},${this.message}`;
  }

  /** Maps a failure of the HTTP client by the fixed table. */
  static create(failure: Pick<HttpFailure, 'type' | 'response' | 'networkText'>): AppException {
    switch (failure.type) {
      case 'cancel':
        return new BadRequestException(-1, '请求取消');
      case 'connectTimeout':
        return new BadRequestException(-1, '连接超时');
      case 'sendTimeout':
        return new BadRequestException(-1, '请求超时');
      case 'receiveTimeout':
        return new BadRequestException(-1, '响应超时');
      case 'response':
        return fromStatus(failure.response?.status, failure.response?.statusText);
      default:
        return new AppException(-1, failure.networkText ?? NETWORK_UNAVAILABLE_TEXT);
    }
  }
}

export class BadRequestException extends AppException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'BadRequestException';
  }
}

export class UnauthorisedException extends AppException {
  constructor(code: number, message: string) {
    super(code, message);
    this.name = 'UnauthorisedException';
  }
}

const statusTexts: Record<number, string> = {
  401: '没有权限',
  403: '服务器拒绝执行',
  404: '无法连接服务器',
  405: '请求方法被禁止',
  500: '服务器内部错误',
  502: '无效的请求',
  503: '服务器挂了',
  505: '不支持HTTP协议请求',
};

function fromStatus(status: number | undefined, reason: string | undefined): AppException {
  if (status === undefined || status === null || !Number.isFinite(status) || status === 0) {
    return new AppException(-1, UNKNOWN_ERROR_TEXT);
  }
  if (status === 400) return new BadRequestException(400, '请求语法错误');
  const text = statusTexts[status];
  if (text !== undefined) return new UnauthorisedException(status, text);
  if (reason === undefined || reason === null || reason === '') return new AppException(-1, UNKNOWN_ERROR_TEXT);
  return new AppException(status, reason);
}
