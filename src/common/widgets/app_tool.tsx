import { Get } from '@/platform/framework';
import { type AlertOption, BottomCustomAlterWidget } from './bottomcustom_alter';

export class AppTool {
  /**
   * Opens the "图片方式" action sheet and returns at once; the choice arrives through `onSelect`
   * (an option's "id", or "相册"/"相机" when `options` is empty); cancelling calls nothing. The
   * promise settles when the sheet has closed.
   */
  static showBottomAlert(onSelect: (value: unknown) => void, options: readonly AlertOption[] = []): Promise<unknown> {
    return Get.bottomSheet(
      () => (
        <BottomCustomAlterWidget
          onSelect={onSelect}
          title="图片方式"
          albumLabel="相册"
          cameraLabel="相机"
          options={options}
        />
      ),
      { backgroundColor: 'transparent', barrierColor: 'rgba(0, 0, 0, 0.26)' },
    );
  }
}
