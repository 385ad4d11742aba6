// The spinner whose code comes after the first screen: its labelled box shows at once, the drawn
// spinner when the code arrives; a failed load is asked again.
import { act, render, screen } from '@testing-library/react';

/** A fresh copy of the module; its code held back until `release`, or failing the first time. */
async function held(opts: { failFirst?: boolean } = {}) {
  vi.resetModules();
  let release = () => {};
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const state = { asked: 0 };
  vi.doMock('./spin_loading_code', async () => {
    state.asked += 1;
    if (opts.failFirst && state.asked === 1) throw new Error('offline');
    await gate;
    return vi.importActual('./spin_loading_code');
  });
  const mod = await import('./spin_loading');
  return { ...mod, release, state };
}

afterEach(() => {
  vi.doUnmock('./spin_loading_code');
});

const drawn = () => document.querySelector('.adm-spin-loading');

describe('spinner loaded apart from the page', () => {
  it('shows its labelled box of its size at once, the drawn spinner once its code is here', async () => {
    const { SpinLoading, release } = await held();
    render(<SpinLoading color="primary" style={{ '--size': '18px' }} aria-label="出价发送中" />);
    const box = screen.getByLabelText('出价发送中');
    expect(box.style.width).toBe('18px');
    expect(box.style.height).toBe('18px');
    expect(drawn()).toBeNull();
    await act(async () => release());
    await vi.waitFor(() => expect(drawn()).not.toBeNull());
    expect(screen.getByLabelText('出价发送中')).toBe(drawn());
  });

  it('a failed load is asked again when a spinner is next shown', async () => {
    const { SpinLoading, loadSpinLoading, release, state } = await held({ failFirst: true });
    await loadSpinLoading();
    expect(state.asked).toBe(1);
    release();
    render(<SpinLoading color="primary" />);
    await vi.waitFor(() => expect(drawn()).not.toBeNull());
    expect(state.asked).toBe(2);
  });
});
