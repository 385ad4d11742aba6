// The pull-to-refresh whose code comes after the first screen: the list shows before it, and its
// rows stay the same when it arrives.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';

/** A fresh copy of the module, its code held back until `release`; `asked` counts its loads. */
async function heldBack() {
  vi.resetModules();
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const state = { asked: 0 };
  vi.doMock('./pull_to_refresh_code', async () => {
    state.asked += 1;
    await gate;
    return vi.importActual('./pull_to_refresh_code');
  });
  const mod = await import('./pull_to_refresh');
  return { ...mod, release, state };
}

afterEach(() => {
  vi.doUnmock('./pull_to_refresh_code');
});

let mounts = 0;
function Row() {
  useEffect(() => {
    mounts += 1;
  }, []);
  return <p data-testid="row">拍品 1</p>;
}

describe('pull to refresh loaded after the first screen', () => {
  it('shows the rows at once; when its code arrives the pull header comes and the rows stay mounted', async () => {
    const { PullToRefresh, loadPullToRefresh, release, state } = await heldBack();
    mounts = 0;
    const { container } = render(
      <PullToRefresh onRefresh={async () => {}}>
        <Row />
      </PullToRefresh>,
    );
    const row = screen.getByTestId('row');
    expect(row).toHaveTextContent('拍品 1');
    expect(container.querySelector('.adm-pull-to-refresh-head')).toBeNull();
    expect(state.asked).toBe(0);

    // The first touch asks for the code at once.
    fireEvent.touchStart(container.querySelector('.adm-pull-to-refresh')!);
    await vi.waitFor(() => expect(state.asked).toBe(1));
    release();
    await act(() => loadPullToRefresh());
    expect(container.querySelector('.adm-pull-to-refresh-head')).not.toBeNull();
    expect(screen.getByTestId('row')).toBe(row);
    expect(row.closest('.adm-pull-to-refresh-content')).not.toBeNull();
    expect(mounts).toBe(1);
    expect(state.asked).toBe(1);
  });
});
