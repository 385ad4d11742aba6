// The status panel: 全部, 即将开拍, 正在热拍, 已暂停, 已成交.
import { useState } from 'react';
import type { PanelProps } from './first_filter';
import { STATUS_OPTIONS } from './item_filter_controller';
import { OptionRows } from './option_rows';

export function ThirdFilter({ controller, animationController }: PanelProps) {
  const [rows] = useState(() =>
    STATUS_OPTIONS.map((option, i) => ({
      title: option[0],
      height: i === 0 ? 33 : 37,
      // The whole pair is handed on: its title goes to tab 2, its list into the query as
      // `itemStatus`.
      onTap: () => void controller.chooseStatus(animationController, option),
    })),
  );
  // 33 + 4 × 37 = 181, plus 4 for the four lines between.
  return <OptionRows rows={rows} height={185} testId="status-panel" />;
}
