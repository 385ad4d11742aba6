import type { CatalogDetail } from '@/common/models/catalog/catalog_detail_model';
import type { EnterpriseDetail } from '@/common/models/enterprise/enterprise_detail';
import type { Size } from '@/common/widgets/calculate_text_size';

/** State of a catalogue page. */
export class CatalogDetailState {
  catalogDetail: CatalogDetail | undefined = undefined;
  /** `pic` split at ",". */
  pictures: string[] = [];
  /** The price line: label, currency sign, number, unit (the label alone without a price). */
  priceParts: string[] = [];
  /** Absent when the house's profile could not be had: the app bar then shows the back arrow only. */
  enterpriseDetail: EnterpriseDetail | undefined = undefined;
  /** Display size of the first picture at 347 px width. */
  coverSize: Size = { width: 0, height: 0 };
  loaded = false;

  constructor(readonly catalogId: string) {}
}
