import { TextEditingController } from '@/common/widgets/text_editing_controller';
import { type PackageInfo, UNKNOWN_PACKAGE_INFO } from '@/platform/device/package_info';
import { Rx } from '@/platform/framework';

/** What the about page shows: the feedback text and the installed application's information. */
export class AboutState {
  readonly textController = new TextEditingController();
  readonly packageInfo = new Rx<PackageInfo>(UNKNOWN_PACKAGE_INFO);
}
