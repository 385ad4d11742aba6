// What the house page starts from: the texts of its route map and its lot query at rest.
import { type ItemQuery, itemQuery } from '@/common/utils/item_query';

/** The route map's text under `key`, or "" when the map or the text is missing. */
export function argText(args: unknown, key: string): string {
  if (typeof args !== 'object' || args === null) return '';
  const v = (args as Record<string, unknown>)[key];
  return typeof v === 'string' ? v : '';
}

/** The item list's body as it starts, and as a filter reset builds it again. */
export function initialItemQuery(enterpriseId: string): ItemQuery {
  return itemQuery({ enterpriseId, itemStatus: [1, 2, 3, 4] });
}
