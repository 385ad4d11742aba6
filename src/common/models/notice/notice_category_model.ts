import { any, asTRecord, envelope, req, requiredList } from '@/common/models/base';

/** One announcement category (its keys differ from the lot categories': `parentId`, `level`, `serialNum`). */
export class NoticeCategory extends asTRecord({
  id: req.int,
  categoryName: req.text,
  parentId: req.int,
  level: req.int,
  path: req.text,
  display: any,
  serialNum: any,
  icon: req.text,
  pushIcon: req.text,
}) {}

export class NoticeCategoryModel extends envelope(requiredList(NoticeCategory)) {}
