import { TextEditingController } from '@/common/widgets/text_editing_controller';
import type { LocalFile } from '@/platform/device';
import { newPickerKey, type PickerKey } from './widgets/address_picker_state';

/** What the verification form shows: its three fields, the region picker and the identity photos with their uploaded addresses. */
export class UserVerrifiedState {
  readonly nameController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly idController = new TextEditingController();
  licenceFile: LocalFile | null = null;
  frontFile: LocalFile | null = null;
  backFile: LocalFile | null = null;
  licenceUrl: string | null = null;
  frontUrl: string | null = null;
  backUrl: string | null = null;
  readonly pickerKey: PickerKey = newPickerKey();
}
