// How a list page reads one paged reply: the rows on success, a toast for a transport failure (a
// reply that did not parse counts as one), silence for another business code.

import { isSuccess } from '@/common/models/base';
import { type ApiResponse, Status } from '@/common/utils/http/api_response';
import { NETWORK_UNAVAILABLE_TEXT } from '@/common/utils/http/app_exception';
import { toast } from '@/platform/feedback';

/** The reply fields a list page reads. */
interface PagedEnvelope<P> {
  code: number;
  data?: P | null;
}

export type { LoadOutcome } from '@/common/widgets/refresh_list';

/**
 * The paging object of a successful reply (code 2000), or null; a transport failure shows its
 * message first. A success that carries no page (`data` null or absent, or no `records`) is no
 * page either: it is reported like any reply that cannot be read, never shown as an empty list.
 */
export function pageOf<P extends { records?: unknown[] }>(res: ApiResponse<PagedEnvelope<P>>): P | null {
  if (toastTransportFailure(res)) return null;
  if (!isSuccess(res.data)) return null;
  const page = res.data.data;
  if (!page || !Array.isArray(page.records)) {
    toast(NETWORK_UNAVAILABLE_TEXT);
    return null;
  }
  return page;
}

/** The list of a successful reply whose `data` is a plain list, or null, read as `pageOf` reads a page. */
export function listOf<T>(res: ApiResponse<{ code: number; data?: T[] | null }>): T[] | null {
  if (toastTransportFailure(res)) return null;
  if (!isSuccess(res.data)) return null;
  const list = res.data.data;
  if (!Array.isArray(list)) {
    toast(NETWORK_UNAVAILABLE_TEXT);
    return null;
  }
  return list;
}

/** The rows of a successful reply (code 2000), or null, as `pageOf` reads it. */
export function pagedRecords<T>(res: ApiResponse<PagedEnvelope<{ records?: T[]; total?: number }>>): T[] | null {
  return pageOf(res)?.records ?? null;
}

/** Shows the message of a transport failure; true when the reply is one. */
export function toastTransportFailure(res: ApiResponse<unknown>): boolean {
  if (res.status !== Status.error) return false;
  const text = res.message?.message;
  toast(text);
  return true;
}
