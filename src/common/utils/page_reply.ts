// How a list page reads one paged reply: the rows on success, a toast for a transport failure (a
// reply that did not parse counts as one), silence for another business code.
import { Toast } from 'antd-mobile';
import { type ApiResponse, Status } from '@/common/utils/http/api_response';

/** The reply fields a list page reads. */
interface PagedEnvelope<T> {
  code: number;
  data?: { records?: T[]; total?: number } | null;
}

export type { LoadOutcome } from '@/common/widgets/refresh_list';

/** The rows of a successful reply (code 2000), or null; a transport failure shows its message first. */
export function pagedRecords<T>(res: ApiResponse<PagedEnvelope<T>>): T[] | null {
  if (toastTransportFailure(res)) return null;
  if (res.data?.code !== 2000) return null;
  return res.data.data?.records ?? [];
}

/** Shows the message of a transport failure; true when the reply is one. */
export function toastTransportFailure(res: ApiResponse<unknown>): boolean {
  if (res.status !== Status.error) return false;
  const text = res.message?.message;
  if (text) Toast.show({ content: text });
  return true;
}
