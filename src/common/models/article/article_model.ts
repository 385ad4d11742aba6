import { any, opt, type RowReader, readField, strictRecord } from '@/common/models/base';

/** One article of the auction school. */
export class ArticleData extends strictRecord({
  id: opt.int,
  categoryId: any,
  title: opt.text,
  content: opt.text,
  addTime: opt.text,
  display: opt.text,
}) {}

/** One article category of the auction school. */
export class ArticleModel extends strictRecord({
  id: opt.int,
  categoryName: opt.text,
  parentId: opt.int,
  display: opt.int,
  serialNumber: opt.int,
}) {}

/**
 * The article replies have no envelope: `data` that is not an array gives an empty list, an array is
 * read strictly (a null or non-object element fails the whole reply).
 */
export function readArticleList<T>(row: RowReader<T>, data: unknown): T[] {
  if (!Array.isArray(data)) return [];
  return readField('strict', opt.list(row), data) as T[];
}
