// The region sheet: "取消", the title "请选择地区" and "确定" over a new region picker.
import { useBack } from '@/platform/framework';
import type { UserVerrifiedController } from '../controller';
import styles from '../view.module.css';
import { AddressPickerWidget } from './address_picker_widget';

/**
 * Cancel only calls back(), while confirm hands over to controller.getSelectData() and does not go
 * back itself. The controller passes its own state.pickerKey to the picker, so both sides must
 * keep using that one key for the confirmed choice to be the one on display.
 */
export function RegionSheet({ controller }: { controller: UserVerrifiedController }) {
  const back = useBack();
  return (
    <div className={styles.sheet} data-testid="region-sheet">
      <div className={styles.sheetTop}>
        <button type="button" className={styles.sheetCancel} onClick={() => back()}>
          取消
        </button>
        <span className={styles.sheetTitle}>请选择地区</span>
        <button type="button" className={styles.sheetOk} onClick={() => void controller.getSelectData()}>
          确定
        </button>
      </div>
      <div className={styles.sheetBody}>
        <AddressPickerWidget pickerKey={controller.state.pickerKey} />
      </div>
    </div>
  );
}
