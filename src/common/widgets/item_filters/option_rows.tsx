// The plain option list of the sort and status panels: full-width rows with a line between each two.
import { Fragment } from 'react';
import { AppColor } from '@/common/style/app_colors';
import { MyTextStyle } from '@/common/style/my_text_style';
import { dp } from '@/platform/screen';
import styles from './filters.module.css';

export interface OptionRow {
  title: string;
  /** Height in design px. */
  height: number;
  onTap: () => void;
}

export function OptionRows({ rows, height, testId }: { rows: OptionRow[]; height: number; testId: string }) {
  return (
    <div className={styles.rows} style={{ height: dp(height) }} data-testid={testId}>
      {rows.map((r, i) => (
        <Fragment key={r.title}>
          {i > 0 && <div className={styles.line} />}
          <button
            type="button"
            className={styles.row}
            style={{ height: dp(r.height), ...MyTextStyle.s12w400({ color: AppColor.lightGreyText }) }}
            onClick={r.onTap}
          >
            {r.title}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
