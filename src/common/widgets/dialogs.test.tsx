/*
 * Renders the two dialogs and the bottom choice sheet against a fake `Get` and checks what a tap
 * does. The fake's functions and the tests' confirm callbacks write to one shared log, `calls`, so
 * an assertion on it covers order as well as number. A sheet is not shown by the fake: its builder
 * is kept in `sheets`, and the `open` helper renders it.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { AppTool } from './app_tool';
import { BottomCustomAlterWidget } from './bottomcustom_alter';
import { TipsDialog } from './tips_dialog';
import { TrodutionDialog } from './trodution_dialog';

const calls: string[] = [];
const sheets: (() => React.ReactElement)[] = [];
// Vitest hoists this call above the imports, so the dialogs load with the fake. The factory can
// name `calls` and `sheets` because its functions read them only when called, after both constants
// are set.
vi.mock('@/platform/framework', () => ({
  Get: {
    back: () => calls.push('back'),
    bottomSheet: (build: () => React.ReactElement, opts: unknown) => {
      sheets.push(build);
      calls.push(`sheet ${JSON.stringify(opts)}`);
      return Promise.resolve(undefined);
    },
  },
}));

beforeEach(() => {
  // Emptied in place, since the fake's functions hold on to these same arrays.
  calls.length = 0;
  sheets.length = 0;
});

describe('TipsDialog', () => {
  it('closes first, then confirms', () => {
    render(
      <TipsDialog
        title="登录过期提醒"
        content="您是否重新登录?"
        confirmText="重新登录"
        onConfirm={() => calls.push('confirm')}
      />,
    );
    expect(screen.getByText('您是否重新登录?')).toBeInTheDocument();
    fireEvent.click(screen.getByText('重新登录'));
    expect(calls).toEqual(['back', 'confirm']);
  });

  it('a double tap closes once and confirms once', () => {
    render(<TipsDialog title="t" content="" onConfirm={() => calls.push('confirm')} />);
    // The fake `back` unmounts nothing, so the buttons stay on screen: three taps, "取消" included,
    // must still leave just one close and one confirm.
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('确定'));
    fireEvent.click(screen.getByText('取消'));
    expect(calls).toEqual(['back', 'confirm']);
  });

  it('"取消" only closes', () => {
    render(<TipsDialog title="t" content="c" onConfirm={() => calls.push('confirm')} />);
    fireEvent.click(screen.getByText('取消'));
    expect(calls).toEqual(['back']);
  });

  it('without content and confirm label: title, buttons and "确定" only', () => {
    render(<TipsDialog title="确定删除该拍品吗?" content="" onConfirm={() => {}} />);
    const card = screen.getByTestId('tips-dialog');
    expect(card.textContent).toBe('确定删除该拍品吗?取消确定');
  });
});

describe('TrodutionDialog', () => {
  it.each([
    ['with content', '满100可用', '使用说明满100可用知道了'],
    ['without content', '', '使用说明知道了'],
  ])('%s', (_, content, text) => {
    render(<TrodutionDialog title="使用说明" content={content} />);
    expect(screen.getByTestId('trodution-dialog').textContent).toBe(text);
    fireEvent.click(screen.getByText('知道了'));
    expect(calls).toEqual(['back']);
  });
});

describe('AppTool.showBottomAlert', () => {
  function open(options: { name: string; id: unknown }[]) {
    const picked: unknown[] = [];
    AppTool.showBottomAlert((v) => picked.push(v), options);
    // The first entry is "sheet " plus the options as JSON, so the colour is looked for as text
    // inside it.
    expect(calls[0]).toContain('rgba(0, 0, 0, 0.26)');
    render(sheets[0]());
    // Drops the sheet entry, so that the tests compare only what later taps log; `picked` is
    // returned live and fills as options are tapped.
    calls.length = 0;
    return picked;
  }

  it('offers "相册" and "相机" without options and hands over the label', () => {
    const picked = open([]);
    expect(screen.getByText('图片方式')).toBeInTheDocument();
    fireEvent.click(screen.getByText('相机'));
    expect(calls).toEqual(['back']);
    expect(picked).toEqual(['相机']);
  });

  it('offers the options only and hands over their id', () => {
    const picked = open([
      { name: '拍照', id: 7 },
      { name: '图库', id: { k: 1 } },
    ]);
    expect(screen.queryByText('相册')).toBeNull();
    fireEvent.click(screen.getByText('图库'));
    expect(picked).toEqual([{ k: 1 }]);
  });

  it('"取消" closes without a choice', () => {
    const picked = open([]);
    fireEvent.click(screen.getByText('取消'));
    expect(calls).toEqual(['back']);
    expect(picked).toEqual([]);
  });
});

// `rerender` updates the mounted widget instead of creating a new one, so new `options` must not
// replace A with B.
it('BottomCustomAlterWidget keeps the options it started with', () => {
  const props = { onSelect: () => {}, title: '图片方式', albumLabel: '相册', cameraLabel: '相机' };
  const { rerender } = render(<BottomCustomAlterWidget {...props} options={[{ name: 'A', id: 1 }]} />);
  rerender(<BottomCustomAlterWidget {...props} options={[{ name: 'B', id: 2 }]} />);
  expect(screen.getByText('A')).toBeInTheDocument();
  expect(screen.queryByText('B')).toBeNull();
});
