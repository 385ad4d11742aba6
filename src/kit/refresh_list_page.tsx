// The shared refresh/load-more list on its own for browser tests: 30 rows, header and footer,
// load-more by itself near the end; outcomes and counts are steered through window.__list.
import { useState } from 'react';
import { type LoadOutcome, RefreshList } from '@/common/widgets/refresh_list';

const list = {
  refreshOutcome: 'done' as LoadOutcome,
  loadOutcome: 'done' as LoadOutcome,
  delayMs: 400,
  refreshes: 0,
  loads: 0,
};
(window as unknown as { __list: typeof list }).__list = list;

const wait = () => new Promise((r) => setTimeout(r, list.delayMs));

export function RefreshListPage() {
  const [rows, setRows] = useState(30);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <RefreshList
        testId="kit-list"
        autoLoadMore
        onRefresh={async () => {
          list.refreshes++;
          await wait();
          if (list.refreshOutcome !== 'failed') setRows(30);
          return list.refreshOutcome;
        }}
        onLoadMore={async () => {
          list.loads++;
          await wait();
          if (list.loadOutcome === 'done') setRows((n) => n + 10);
          return list.loadOutcome;
        }}
      >
        {Array.from({ length: rows }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: rows are only their position
            key={i}
            data-testid="kit-row"
            style={{ height: 60, borderBottom: '1px solid #eee', padding: '0 16px', lineHeight: '60px' }}
          >
            {`第 ${i + 1} 行`}
          </div>
        ))}
      </RefreshList>
    </div>
  );
}
