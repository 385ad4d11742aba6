// The agreement page against a running simulator: its form by key, the policy text sanitised,
// and the loading state that stays after a failure.
import { withSimulator } from '@sim/test_support';
import { act, render, screen, waitFor } from '@testing-library/react';
import { withHttpClient } from '@/common/utils/http/test_support';
import { Get, GetMaterialApp } from '@/platform/framework';
import { recordToasts } from '@/test/toasts';
import { ProtocolPageBinding } from './bindings';
import { ProtocolPagePage } from './view';

const sim = withSimulator();
withHttpClient(sim);

/**
 * The key follows this prefix in the request path, so a fault or journal query on the prefix
 * covers whichever policy is asked for.
 */
const POLICY = '/commonNew/v5/common/vux-config/open/query/';

let toasts: ReturnType<typeof recordToasts>;
beforeEach(() => {
  toasts = recordToasts();
});
afterEach(() => {
  Get.reset();
  vi.restoreAllMocks();
});

/**
 * Starts the app at a plain home route and then navigates, so the key travels as a route argument.
 * The view gets it through `policyKey` and the controller reads it again in `onInit`, so both
 * paths are exercised.
 */
function open(key: string) {
  render(
    <GetMaterialApp
      title="t"
      initialRoute="/home"
      getPages={[
        { name: '/home', page: () => <p>首页</p> },
        {
          name: '/protocolPage',
          page: () => <ProtocolPagePage policyKey={String(Get.arguments)} />,
          binding: new ProtocolPageBinding(),
        },
      ]}
      history={null}
      lifecycle={false}
    />,
  );
  // The promise of `toNamed` is deliberately not awaited; `act` only has to flush the render that
  // the navigation causes.
  act(() => {
    void Get.toNamed('/protocolPage', { arguments: key });
  });
}

const title = () => screen.getByTestId('my-app-bar').textContent;

it.each([
  ['REGISTER_PROTOCOL', '用户协议', '欢迎注册成为本平台用户。'],
  ['PRIVACY_POLICY', '隐私政策', '我们重视您的个人信息保护。'],
])('%s: titled %s, its text once loaded', async (key, shownTitle, text) => {
  open(key);
  expect(title()).toContain(shownTitle);
  // Checked before anything is awaited, while the policy reply is still outstanding.
  expect(screen.getByRole('progressbar')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('protocol-html').textContent).toContain(text));
  expect(screen.queryByRole('progressbar')).toBeNull();
});

it('another key gets the privacy form and whatever the server has for it, sanitised', async () => {
  // The policy is put into the simulator before the page opens, because the text is fetched once,
  // on opening. It mixes harmless text with an event handler and a script, so the test can tell
  // filtering from dropping everything.
  sim.sim.state.seed.policies.X = '<p>第三方条款</p><img src="x" onerror="alert(1)"><script>alert(2)</script>';
  open('X');
  expect(title()).toContain('隐私政策');
  await waitFor(() => expect(screen.getByTestId('protocol-html').textContent).toContain('第三方条款'));
  // Attributes and tags do not show in `textContent`, so the markup itself is inspected.
  const html = screen.getByTestId('protocol-html').innerHTML;
  expect(html).not.toContain('onerror');
  expect(html).not.toContain('<script');
});

// A refusal by code, 4004 here, shows no toast, while the 504 shows its status text. The page
// keeps its spinner in both cases.
it.each([
  ['another code', { code: 4004, message: '配置不存在' }, []],
  ['a transport failure', { status: 504 }, ['Gateway Timeout']],
])('%s keeps the page loading', async (_n, fault, shown) => {
  await sim.control('/__sim/fail', { path: POLICY, ...fault });
  open('REGISTER_PROTOCOL');
  // The journal entry proves that the request reached the simulator, not that the page has dealt
  // with the reply.
  await waitFor(async () => {
    const rows = await sim.control(`/__sim/requests?path=${encodeURIComponent(POLICY)}`, undefined, 'GET');
    expect(rows).toHaveLength(1);
  });
  // A page that ignored the failure looks just like one still waiting, so there is no change to
  // wait for. The pause gives the reply time to be handled before the state is checked.
  await new Promise((r) => setTimeout(r, 50));
  expect(toasts.texts()).toEqual(shown);
  expect(screen.getByRole('progressbar')).toBeTruthy();
  expect(screen.queryByTestId('protocol-html')).toBeNull();
});
