import { asTRecord, envelope, opt, optionalObject, req } from '@/common/models/base';

export class AppUpdate extends asTRecord({
  addTime: req.text,
  version: req.text,
  pic: req.text,
  important: req.int,
  downloadUrl: req.text,
  description: opt.text,
}) {}

export class AppUpdateModel extends envelope(optionalObject(AppUpdate)) {}
