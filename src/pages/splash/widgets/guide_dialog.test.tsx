// The consent dialog: its entries in order, the SDK addresses that wrap anywhere, the two links
// that open the agreement page over it, and the dialog that only its buttons can end.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Settings } from '@/common/config/settings';
import { Get, GetMaterialApp } from '@/platform/framework';
import { navigator } from '@/platform/framework/navigator';
import { RecordingAppExit, StartUp } from '@/platform/startup';
import { fixAutoLines, guideDialog } from './guide_dialog';

/**
 * Zero-width space, the separator that fixAutoLines puts between characters. The tests strip it to
 * compare the visible text, and look for it to tell which rows may wrap.
 */
const ZWSP = '\u200B';

// The timers, the StartUp adapters and the Settings overrides are shared by the tests, so a fake
// clock or a recording exit left in place would reach the next one.
afterEach(() => {
  vi.useRealTimers();
  Get.reset();
  StartUp.reset();
  Settings.resetOverrides();
});

describe('fixAutoLines', () => {
  // n characters take n - 1 separators: none for the empty text and for "a", two for "abc", and 13
  // for the 14 characters of the address row, where the label and its full-width colon count like
  // the rest.
  it.each([
    ['', ''],
    ['a', 'a'],
    ['abc', `a${ZWSP}b${ZWSP}c`],
    ['官网：https://a.b', ['官', '网', '：', 'h', 't', 't', 'p', 's', ':', '/', '/', 'a', '.', 'b'].join(ZWSP)],
    // a character made of several code points stays whole
    ['e\u0301x👍🏽', `e\u0301${ZWSP}x${ZWSP}👍🏽`],
  ])('%j', (text, expected) => {
    expect(fixAutoLines(text)).toBe(expected);
  });
});

/**
 * Mounts a small app with stub pages and opens the dialog by a direct call, so SplashController
 * plays no part. The returned array gains a 1 for each call of onAgree.
 */
async function show() {
  // The fake clock has to be in place before the render, or timers set while mounting would run on
  // the real one.
  vi.useFakeTimers();
  render(
    <GetMaterialApp
      title="t"
      initialRoute="/splash"
      getPages={[
        { name: '/splash', page: () => <p>启动页</p> },
        { name: '/protocolPage', page: () => <p>协议页 {String(Get.arguments)}</p> },
      ]}
      history={null}
      lifecycle={false}
    />,
  );
  const agreed: number[] = [];
  act(() => guideDialog(() => agreed.push(1)));
  // The async form also lets promise callbacks run between timers, which the plain advance would
  // not.
  await act(() => vi.advanceTimersByTimeAsync(400));
  return agreed;
}

const dialog = () => screen.queryByTestId('guide-dialog');

it('holds the title, the ten entries in order, and 退出 before 我同意', async () => {
  // textGuide reads Settings while it renders, so the overrides must come before show().
  Settings.override({
    crashSdkName: 'Crash SDK',
    crashSdkPrivacyUrl: 'https://crash.example/privacy',
    crashSdkSiteUrl: 'https://crash.example',
    alipaySdkPrivacyUrl: 'https://pay.example/privacy',
    alipaySdkSiteUrl: 'https://pay.example',
  });
  await show();
  expect(screen.getByText('个人信息保护指引')).toBeTruthy();
  // The ten entries give 20 rows: eight single lines, and two SDK blocks of six rows each,
  // counting the empty row that opens a block.
  const rows = screen.getAllByTestId('guide-line');
  const lines = rows.map((e) => (e.textContent ?? '').replaceAll(ZWSP, ''));
  expect(lines).toEqual([
    '感谢您信任并使用VuxaAPP！我们非常重视您的个人信息和隐私保护。我们将通过《用户协议》与《隐私政策》帮助您了解我们如何收集、处理个人信息。',
    '1.在浏览使用时，我们会获取网络访问权限以实时访问新内容。',
    '2.我们可能会申请相机权限，申请相机权限是为了在实名认证时方便您直接拍照上传。',
    '3.我们可能会申请存储权限，当您选择直接从相册上传实名认证图片时，我们需要读取您相册里的图片。在您保存拍品图片时，我们需要存储权限',
    '请您充分阅读并理解上述协议，点击同意按钮即表示您已同意上述协议及以上约定',
    '\u00A0',
    'VuxaAPP第三方SDK情况说明:',
    '为保障VuxaAPP相关功能的实现与应用安全稳定的运行，我们可能会接入由第三方及关联方提供的软件开发包（SDK）实现相关目的。我们会对合作方获取信息的软件工具开发包（SDK）进行严格的安全监测，以保护数据安全。我们对接入的相关第三方及关联方SDK在目录中列明。请注意，第三方SDK可能因为其版本升级、策略调整等原因导致数据处理类型存在一定变化，请以其公示的官方说明为准。',
    '\u00A0',
    'Crash SDK',
    '收集信息：设备信息、存储信息、运行中的进程、设备传感器、监听传感器',
    '使用目的：用于收集App的崩溃日志、错误异常监控、性能监控',
    '隐私政策链接：https://crash.example/privacy',
    '官网链接：https://crash.example',
    '\u00A0',
    'Alipay（支付宝） SDK',
    '网络访问，获取WiFi状态，读取电话状态，写入外部存储，设备标识信息【MAC地址信息、IMEI、IMSI、OAID、Android Id 、CPU ID 序列号、OpenUUId (iOS)】',
    '使用目的：唤起支付宝app完成支付',
    '隐私政策链接：https://pay.example/privacy',
    '官网链接：https://pay.example',
  ]);
  // Only the two address lines of each block may wrap anywhere.
  const wrapping = lines.filter((_l, i) => (rows[i].textContent ?? '').includes(ZWSP));
  // The filter looks at the raw rows by index, because the separators are already gone from lines.
  expect(wrapping).toEqual([
    '隐私政策链接：https://crash.example/privacy',
    '官网链接：https://crash.example',
    '隐私政策链接：https://pay.example/privacy',
    '官网链接：https://pay.example',
  ]);
  // The two links are buttons as well, so they come first in document order, ahead of the two
  // actions.
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
    '《用户协议》',
    '《隐私政策》',
    '退出',
    '我同意',
  ]);
});

it.each([
  ['《用户协议》', 'REGISTER_PROTOCOL'],
  ['《隐私政策》', 'PRIVACY_POLICY'],
])('%s opens the agreement page with %s over the dialog; back shows the dialog again', async (link, key) => {
  await show();
  fireEvent.click(screen.getByRole('button', { name: link }));
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(Get.currentRoute).toBe('/protocolPage');
  expect(screen.getByText(`协议页 ${key}`)).toBeTruthy();
  // Plays the browser's back action while the agreement page is on top: it must take away that
  // page and leave the dialog beneath it alone.
  act(() => {
    navigator.popForBrowser();
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(Get.currentRoute).toBe('/splash');
  expect(Get.isDialogOpen).toBe(true);
  expect(dialog()).toBeTruthy();
});

it('neither the back action nor a tap outside closes it; 退出 ends the app with 0, 我同意 agrees', async () => {
  const exit = new RecordingAppExit();
  // The recorder only notes the code, so the page stays up after 退出 and the same dialog can still
  // take the tap on 我同意 below.
  StartUp.use({ exit });
  const agreed = await show();
  // Both ways of dismissing are tried before the clock moves, so a close started by either would
  // show in the check after the wait.
  act(() => {
    navigator.popForBrowser();
    fireEvent.click(screen.getByTestId('route-barrier'));
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(Get.isDialogOpen).toBe(true);
  fireEvent.click(screen.getByRole('button', { name: '退出' }));
  expect(exit.codes).toEqual([0]);
  fireEvent.click(screen.getByRole('button', { name: '我同意' }));
  expect(agreed).toEqual([1]);
});
