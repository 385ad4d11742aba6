import { asTRecord, envelope, opt, req, requiredObject } from '@/common/models/base';

/** The profile of one auction house: the row's keys, typed more strictly; `content` is server HTML. */
export class EnterpriseDetail extends asTRecord({
  enterpriseId: req.text,
  enterpriseName: req.text,
  logo: req.text,
  title: req.text,
  content: req.text,
  /** Banner picture; absent or "未填写" means none. */
  background: opt.text,
  weight: req.int,
  location: req.text,
  contactsPhone: req.text,
}) {}

export class EnterpriseDetailModel extends envelope(requiredObject(EnterpriseDetail)) {}
