// antd-mobile's pull-to-refresh, its code (with its spring animation and gesture libraries, about a
// fifth of the home's first load) loaded once the first screen is up, or at the first touch of a
// list before that. Until then the list shows without the pull header and a pull down does
// nothing. Its content is drawn into one element of its own that moves into the pull area when
// that arrives, so the rows stay mounted (no reload, no lost scroll or carousel position).
import type { PullToRefreshProps } from 'antd-mobile/es/components/pull-to-refresh';
import { type ComponentType, useCallback, useState } from 'react';
import { createPortal } from 'react-dom';
import { deferredCode } from './deferred_code';

const code = deferredCode('pull-to-refresh', () =>
  import('./pull_to_refresh_code').then((m): ComponentType<PullToRefreshProps> => m.PullToRefresh),
);

/** Loads the pull-to-refresh's code (once; a failed load is tried again on the next call). */
export const loadPullToRefresh = (): Promise<void> => code.load();

/** Where the content element sits: inside the pull area, or in its stand-in. */
function Slot({ content }: { content: HTMLElement }) {
  const attach = useCallback((el: HTMLDivElement | null) => el?.append(content), [content]);
  return <div ref={attach} style={{ display: 'contents' }} />;
}

export function PullToRefresh({ children, ...props }: PullToRefreshProps) {
  const Pull = code.use();
  const [content] = useState(() => {
    const el = document.createElement('div');
    el.style.display = 'contents';
    return el;
  });
  return (
    <>
      {Pull ? (
        <Pull {...props}>
          <Slot content={content} />
        </Pull>
      ) : (
        // The pull area's own class names, so the list's layout rules apply before it arrives too.
        <div className="adm-pull-to-refresh" onTouchStart={() => void loadPullToRefresh()}>
          <div className="adm-pull-to-refresh-content">
            <Slot content={content} />
          </div>
        </div>
      )}
      {createPortal(children, content)}
    </>
  );
}
