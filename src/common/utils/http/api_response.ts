import type { AppException } from './app_exception';

/** State of an endpoint result. */
export enum Status {
  /** A reply was received and parsed. */
  completed = 'Status.completed',
  /** A transport failure (or a reply that could not be read). */
  error = 'Status.error',
}

/** The result of an endpoint operation: the parsed reply, or the failure to show. */
export class ApiResponse<T> {
  status: Status;
  data: T | undefined;
  message: AppException | undefined;

  constructor(status: Status, data?: T, message?: AppException) {
    this.status = status;
    this.data = data;
    this.message = message;
  }

  static completed<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(Status.completed, data);
  }

  static error<T>(message: AppException): ApiResponse<T> {
    return new ApiResponse<T>(Status.error, undefined, message);
  }

  toString(): string {
    return `Status : ${this.status} \n Message : ${this.message ?? ''} \n Data : ${this.data ?? ''}`;
  }
}

/** An endpoint result as a page reads it: the envelope's code, message and data, or the failure. */
export interface EnvelopeReply<D = unknown> {
  status: unknown;
  data?: { code: number; message?: string | null; data?: D };
  message?: { message?: string };
}

/** The text to show for a result that did not succeed: the server's message or the failure's, else `fallback`. */
export function failureText(res: EnvelopeReply, fallback: string): string {
  if (res.data) return res.data.message || fallback;
  return res.message?.message || fallback;
}
