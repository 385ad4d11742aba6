import { any, asTRecord, envelope, lenientPagingAllRequired, req, requiredObject } from '@/common/models/base';

/** One row of the auction-house list. */
export class Enterprise extends asTRecord({
  enterpriseId: req.text,
  enterpriseName: req.text,
  logo: req.text,
  title: req.text,
  content: any,
  background: any,
  weight: any,
  location: any,
  contactsPhone: any,
}) {}

/** The page of auction houses. */
export class Data extends lenientPagingAllRequired(Enterprise) {}

export class EnterpriseListModel extends envelope(requiredObject(Data)) {}
