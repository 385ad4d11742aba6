import { asTRecord, opt, req } from '@/common/models/base';

/** What the picture store answers for "<picture address>?imageInfo" (a bare object, no envelope). */
export class QiniuImageInfo extends asTRecord({
  size: opt.int,
  format: opt.text,
  width: req.int,
  height: req.int,
  colorModel: opt.text,
}) {}
