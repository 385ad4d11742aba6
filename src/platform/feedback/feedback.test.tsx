// Toasts and the loading dialog as the app shows them; the toast also when loaded on first use.
import { act, render, screen } from '@testing-library/react';
import { Get, GetMaterialApp } from '@/platform/framework';
import { Feedback, toast } from './index';

/**
 * The loading dialog is a route pushed through `Get.dialog`, so its test mounts an app with one
 * page for it to lie over.
 */
function app() {
  render(
    <GetMaterialApp
      title="Vuxa"
      initialRoute="/home"
      getPages={[{ name: '/home', page: () => <p>首页</p> }]}
      history={null}
      lifecycle={false}
    />,
  );
}

describe('toasts', () => {
  it('draw the text; an empty or absent text draws nothing', async () => {
    await act(async () => {
      // The guard in `toast` stops both calls before they reach the adapter.
      toast('');
      toast(undefined);
    });
    expect(document.querySelector('.adm-toast-main')).toBeNull();
    await act(async () => {
      toast('出价成功!');
    });
    expect(document.querySelector('.adm-toast-main')).toHaveTextContent('出价成功!');
  });

  it('without the start-up install the code loads on first use and the latest text shows', async () => {
    // Puts the default adapter back, so the next toast has to go through the dynamic import.
    Feedback.reset();
    toast('恢复竞价');
    toast('拍卖师暂停竞价');
    await vi.waitFor(() => expect(document.querySelector('.adm-toast-main')).toHaveTextContent('拍卖师暂停竞价'));
  });
});

describe('the loading dialog', () => {
  it('is a dialog at once, shows its title over the page, and its handle closes only it', async () => {
    app();
    let loading: ReturnType<typeof Feedback.loading.show> | undefined;
    await act(async () => {
      loading = Feedback.loading.show('处理中...');
    });
    // The route opens synchronously but the card's code loads lazily, so the open state is checked
    // at once and the title is waited for.
    expect(Get.isDialogOpen).toBe(true);
    await vi.waitFor(() => expect(screen.getByTestId('loading-dialog')).toHaveTextContent('处理中...'));
    await act(async () => {
      // This second dialog lies above the loading one, so a close that merely popped the top route
      // would remove the wrong dialog and fail the checks below.
      void Get.dialog(() => <p>另一个</p>);
    });
    expect(loading?.isOpen).toBe(true);
    await act(async () => loading?.close());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(screen.getByText('另一个')).toBeInTheDocument();
    expect(loading?.isOpen).toBe(false);
  });
});
