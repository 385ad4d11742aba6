// The region panel: 全部 and the provinces the page had loaded when the panel was created.
import { useState } from 'react';
import { AppColor } from '@/common/style/app_colors';
import { MyTextStyle } from '@/common/style/my_text_style';
import { dp } from '@/platform/screen';
import styles from './filters.module.css';
import type { PanelProps } from './first_filter';

export function SecondFilter({ controller, animationController }: PanelProps) {
  // Provinces that arrive later don't join these rows; with `areaList` still empty, 全部 is the only
  // one. Its key 'all' can't clash with a province's numeric id turned into a string.
  const [rows] = useState(() => [
    { key: 'all', title: '全部', id: null as number | null },
    ...controller.state.areaList.map((a) => ({ key: String(a.id), title: a.name, id: a.id as number | null })),
  ]);
  const text = MyTextStyle.s12w400({ color: AppColor.lightGreyText });
  // A null id marks 全部: it lacks the province style, and a tap sends null as `provinceId` with the
  // title 全部 for tab 1.
  return (
    <div className={styles.scroll} data-testid="region-panel">
      {rows.map((r) => (
        <button
          key={r.key}
          type="button"
          className={r.id === null ? styles.row : `${styles.row} ${styles.province}`}
          style={{ height: dp(33), ...text }}
          onClick={() => void controller.chooseProvince(animationController, r.title, r.id)}
        >
          {r.title}
        </button>
      ))}
    </div>
  );
}
