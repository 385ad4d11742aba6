// The filter overlay: a dim layer over the list and the chosen panel, which slides down from
// under the tab row when the overlay is created and back up when a reverse run starts.
import { type PointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import { AnimationController, lerp } from '@/common/utils/animation_controller';
import { dp } from '@/platform/screen';
import styles from './filters.module.css';
import { FirstFilter, type PanelProps } from './first_filter';
import { FourthFilter } from './fourth_filter';
import type { ItemFilterController } from './item_filter_controller';
import { SecondFilter } from './second_filter';
import { ThirdFilter } from './third_filter';

/** Panel heights in design px, by panel index. */
export const PANEL_HEIGHTS = [109, 223, 185, 338];
export const SLIDE_MS = 400;
/** How far (CSS px) a touch moves before it counts as a drag. */
const DRAG_SLOP = 10;

interface FilterViewProps {
  controller: ItemFilterController;
  index: number;
  /** The start of a vertical drag on the dim layer acts like a tap on it. */
  verticalDragCloses?: boolean;
}

export function FilterView({ controller, index, verticalDragCloses = false }: FilterViewProps) {
  const [animationController] = useState(() => new AnimationController({ duration: SLIDE_MS }));
  // The start value is fixed by the panel the overlay opened with.
  const [start] = useState(() => -(PANEL_HEIGHTS[index] ?? 0));
  const [, tick] = useReducer((n: number) => n + 1, 0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: one slide-in per overlay
  useEffect(() => {
    const offTick = animationController.addListener(tick);
    const offStatus = animationController.addStatusListener((status) => {
      if (status === 'dismissed') controller.filterClosed();
    });
    animationController.forward();
    return () => {
      offTick();
      offStatus();
      animationController.dispose();
    };
  }, []);

  // Where the current touch on the dim layer began; null once it has been judged (or without one).
  const dragFrom = useRef<{ x: number; y: number } | null>(null);
  const dragHandlers = verticalDragCloses
    ? {
        onPointerDown: (e: PointerEvent) => {
          dragFrom.current = { x: e.clientX, y: e.clientY };
        },
        onPointerMove: (e: PointerEvent) => {
          const from = dragFrom.current;
          if (!from) return;
          const dx = Math.abs(e.clientX - from.x);
          const dy = Math.abs(e.clientY - from.y);
          if (Math.max(dx, dy) < DRAG_SLOP) return;
          dragFrom.current = null;
          if (dy > dx) controller.dismissFilter(animationController);
        },
        onPointerUp: () => {
          dragFrom.current = null;
        },
        onPointerCancel: () => {
          dragFrom.current = null;
        },
      }
    : {};

  const top = lerp(start, 0, animationController.curvedValue);
  return (
    <div className={styles.overlay} data-testid="filter-overlay">
      <div
        className={styles.dim}
        data-testid="filter-dim"
        onClick={() => controller.dismissFilter(animationController)}
        {...dragHandlers}
        style={verticalDragCloses ? { touchAction: 'none' } : undefined}
        aria-hidden="true"
      />
      <div
        className={styles.panel}
        style={{ top: top < 0 ? `calc(${dp(-top)} * -1)` : dp(top) }}
        data-testid="filter-panel"
        data-index={index}
      >
        {_renderFilterView(index, { controller, animationController })}
      </div>
    </div>
  );
}

function _renderFilterView(index: number, props: PanelProps) {
  switch (index) {
    case 0:
      return <FirstFilter key={0} {...props} />;
    case 1:
      return <SecondFilter key={1} {...props} />;
    case 2:
      return <ThirdFilter key={2} {...props} />;
    case 3:
      return <FourthFilter key={3} {...props} />;
    default:
      return null;
  }
}
