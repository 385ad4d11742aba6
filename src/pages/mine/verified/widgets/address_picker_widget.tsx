// Three side-by-side scrolling columns: provinces, cities, districts and counties.
import { useEffect } from 'react';
import type { Area } from '@/common/models/area/area_model';
import { useController } from '@/platform/framework';
import { AddressPickerWidgetState, type PickerKey } from './address_picker_state';
import styles from './address_picker_widget.module.css';

/**
 * One scrolling column. Taps and the chosen test both use the row's index in the list being drawn,
 * while rows are keyed by region id, so the regions of a new list do not reuse the rows of other
 * regions.
 */
function Column({
  label,
  list,
  chosen,
  chosenClass,
  onTap,
}: {
  label: string;
  list: Area[];
  /**
   * Asked row by row, so the city column can apply a stricter rule than comparing one index.
   */
  chosen: (i: number) => boolean;
  chosenClass: string;
  onTap: (i: number) => void;
}) {
  return (
    <ul className={styles.column} aria-label={label}>
      {list.map((a, i) => (
        <li key={a.id}>
          <button
            type="button"
            className={chosen(i) ? `${styles.row} ${chosenClass}` : styles.row}
            aria-pressed={chosen(i)}
            onClick={() => onTap(i)}
          >
            {a.name}
          </button>
        </li>
      ))}
    </ul>
  );
}

/** The region picker; `pickerKey` reaches its state while it is shown. Each one starts afresh. */
export function AddressPickerWidget({ pickerKey }: { pickerKey: PickerKey }) {
  const s = useController(AddressPickerWidgetState, () => new AddressPickerWidgetState());
  // Publishes the state after mounting, so the host finds null in the key until the picker is on
  // screen.
  useEffect(() => {
    pickerKey.current = s;
    return () => {
      // Clears the key only if it still holds this picker's state; another picker sharing the key
      // may have put its own there in the meantime.
      if (pickerKey.current === s) pickerKey.current = null;
    };
  }, [pickerKey, s]);
  return (
    <div className={styles.picker} data-testid="address-picker">
      <Column
        label="省份"
        list={s.provinceList}
        chosen={(i) => i === s.provinceIndex}
        chosenClass={styles.provinceChosen}
        onTap={(i) => s.tapProvince(i)}
      />
      <Column
        label="城市"
        list={s.cityList}
        chosen={(i) => s.isCityChosen(i)}
        chosenClass={styles.chosen}
        onTap={(i) => s.tapCity(i)}
      />
      <Column
        label="区县"
        list={s.countyList}
        chosen={(i) => i === s.countyIndex}
        chosenClass={styles.chosen}
        onTap={(i) => s.tapCounty(i)}
      />
    </div>
  );
}
