import { any, asTRecord, envelope, opt, req, requiredList } from '@/common/models/base';

/** The keys of a lot category; level 1 and level 2 read and write them alike. */
export const categoryKeys = {
  id: req.int,
  categoryName: req.text,
  parentCategoryId: req.int,
  categoryLevel: req.int,
  categoryPath: any,
  display: any,
  serialNumber: any,
  /** "未填写" means the category has no picture. */
  icon: opt.text,
  path: opt.text,
};

/** A level-1 lot category. */
export class TopCategory extends asTRecord(categoryKeys) {}

export class TopLevelCategoryModel extends envelope(requiredList(TopCategory)) {}
