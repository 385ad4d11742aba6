import { type ItemQuery, itemQuery } from '@/common/utils/item_query';

/** The page's query at rest: the search text, the category it was opened for, every status. */
export function searchQuery(title: string | null, categoryId: number | null = null): ItemQuery {
  return itemQuery({ title, categoryId, itemStatus: [1, 2, 3, 4] });
}
