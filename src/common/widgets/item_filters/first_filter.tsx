// The sort panel: 最新发布, 价格降序, 价格升序.
import { useState } from 'react';
import type { AnimationController } from '@/common/utils/animation_controller';
import { type ItemFilterController, SORT_OPTIONS } from './item_filter_controller';
import { OptionRows } from './option_rows';

export interface PanelProps {
  controller: ItemFilterController;
  animationController: AnimationController;
}

/**
 * `useState` runs its builder only on the first render, so the handlers keep the controller and
 * animation given then.
 */
export function FirstFilter({ controller, animationController }: PanelProps) {
  // built once, when the panel is created
  const [rows] = useState(() =>
    SORT_OPTIONS.map((option, i) => ({
      title: option[0],
      height: i === 0 ? 33 : 37,
      onTap: () => void controller.chooseSort(animationController, option),
    })),
  );
  // Rows take 33 + 37 + 37 = 107; the other 2 are for the two lines between them.
  return <OptionRows rows={rows} height={109} testId="sort-panel" />;
}
