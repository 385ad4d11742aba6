// Showcase of the shared UI kit, built as its own entry (kit.html) for screenshots and browser tests.
import { Tabs } from 'antd-mobile';
import { createRef, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppColor } from '@/common/style/app_colors';
import { MyTextStyle } from '@/common/style/my_text_style';
import { RadiusConstants } from '@/common/style/radius_constant';
import { JumpUrl } from '@/common/utils/jump_url';
import { AppTool } from '@/common/widgets/app_tool';
import { myAppBar, searchAppBar } from '@/common/widgets/appbar/my_app_bar';
import { CalculateImageAspect } from '@/common/widgets/calculate_image_aspect';
import { CalculateTextSize, domTextMeasurer } from '@/common/widgets/calculate_text_size';
import { CustomUnderlineTabIndicator } from '@/common/widgets/custom_indicator';
import { DashLine } from '@/common/widgets/dash_line';
import { EmptyWidget } from '@/common/widgets/empty_widget';
import { linearLoadingWidget } from '@/common/widgets/loading_widgets';
import { RPSCustomPainter } from '@/common/widgets/my_painter';
import { loadPullToRefresh } from '@/common/widgets/pull_to_refresh';
import { SearchTextFieldBar } from '@/common/widgets/search_bar';
import { type PosterItem, ShareImage } from '@/common/widgets/share_image';
import { TextEditingController } from '@/common/widgets/text_editing_controller';
import { TextViewInput } from '@/common/widgets/text_view_input';
import { TipsDialog } from '@/common/widgets/tips_dialog';
import { TrodutionDialog } from '@/common/widgets/trodution_dialog';
import { installAntdRender } from '@/platform/antd_render';
import { Device, RecordingBrowser, RecordingGallery, RecordingWeChatShare } from '@/platform/device';
import { Feedback } from '@/platform/feedback';
import { antdToast } from '@/platform/feedback/antd_toast';
import { Get, GetMaterialApp } from '@/platform/framework';
import './kit.css';
import styles from './kit.module.css';
import { RefreshListPage } from './refresh_list_page';

// Runs while the module loads, ahead of the first render at the bottom.
installAntdRender();
// Toasts as the app shows them after its start-up.
Feedback.use({ toast: antdToast });
// Lists pull to refresh from their first render, as the app's do once its first screen is up.
void loadPullToRefresh();

// Recording adapters stand in for WeChat, the gallery and the browser, so tests can read what was shared.
const wechat = new RecordingWeChatShare();
const gallery = new RecordingGallery();
const browser = new RecordingBrowser();
// Device and the kit object below hold the same three instances: what the widgets send through
// Device is what a test reads from kit.
Device.use({ wechat, gallery, browser });

/**
 * The id is a string because its 19 digits exceed what a JavaScript number holds exactly. As a
 * number, 1732000000000000001 would round to 1732000000000000000. The title and company name are
 * long, so the poster has to fit more than one short line of text.
 */
const lot: PosterItem = {
  id: '1732000000000000001',
  title: '清乾隆 青花缠枝莲纹赏瓶 一对，品相完好，附原装木盒及鉴定证书，来源有序，欢迎预展时品鉴',
  startPrice: 15000,
  enterpriseName: '海上明珠拍卖有限公司（上海浦东新区分公司）',
};

/** A cover picture made on the spot (PNG bytes), so the poster needs no server. */
async function makeCover(): Promise<Uint8Array> {
  // The canvas is never attached to the page; it serves only as a drawing surface of 600 by 450, a
  // 4:3 picture.
  const c = document.createElement('canvas');
  c.width = 600;
  c.height = 450;
  const g = c.getContext('2d')!;
  // The gradient runs from the top left corner to the bottom right one, so the two colours blend
  // diagonally across the whole picture.
  const grad = g.createLinearGradient(0, 0, 600, 450);
  grad.addColorStop(0, '#5492D4');
  grad.addColorStop(1, '#EEB741');
  g.fillStyle = grad;
  g.fillRect(0, 0, 600, 450);
  g.fillStyle = 'rgba(255,255,255,0.85)';
  g.beginPath();
  // Centred at (300, 240) with radii 90 and 150, the shape covers x from 210 to 390 and y from 90
  // to 390, clear of all four edges.
  g.ellipse(300, 240, 90, 150, 0, 0, Math.PI * 2);
  g.fill();
  // toBlob delivers its result through a callback, so it is wrapped in a promise to be awaited.
  // The blob is then unpacked, since the caller wants raw bytes.
  const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * Created outside any component, because openShare also runs from a test through window, where no
 * hook could supply a ref.
 */
const posterKey = createRef<HTMLElement>();
/**
 * These two controllers live at module level, so the text typed into the app bar search and the
 * feedback box survives a re-render of the page.
 */
const search = new TextEditingController();
const feedback = new TextEditingController();

/**
 * The handle shared by the page's buttons and the browser tests. Its methods refer to kit by name
 * and not through this, so they keep working when passed around detached. confirmed counts the
 * confirmations of the tips dialog and picked collects the values handed back by the bottom alert;
 * both only grow until the page reloads.
 */
const kit = {
  wechat,
  gallery,
  browser,
  lot,
  // Can be called by a test or by the poster button; a test can await it directly, while the
  // button discards the promise.
  async openShare() {
    // The await sits in the argument list, so the cover is fully drawn before the sheet is asked
    // for. Each call draws a new one.
    await new ShareImage().showShareBottomSheet(posterKey, lot, await makeCover());
  },
  // The default text applies only when no argument is given. The second dialog button passes an
  // empty string, which is kept and reaches the dialog as its content.
  openTips(content = '您是否重新登录?') {
    return Get.dialog(() => (
      <TipsDialog title="登录过期提醒" content={content} confirmText="重新登录" onConfirm={() => kit.confirmed++} />
    ));
  },
  confirmed: 0,
  picked: [] as unknown[],
  // The third argument is fixed at 400, so callers vary only the text, its size, the width and the
  // line limit.
  measure: (text: string, fontSize: number, maxWidth: number, maxLines: number) =>
    CalculateTextSize.calculateTextHeight(text, fontSize, 400, maxWidth, maxLines),
  textMeasurer: domTextMeasurer,
  imageSize: (url: string, width: number) => new CalculateImageAspect().calculateImageSize(url, width),
  jump: (url: string) => JumpUrl.jumpExternalUrl(url),
};
// Published before the render below, so the handle is already there when the page appears. It is
// the live object, not a copy: reading confirmed after a click gives the new count. The double
// cast is needed because the Window type has no such property.
(window as unknown as { __kit: typeof kit }).__kit = kit;

function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className={styles.section}>
      <h2 className={styles.heading}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Built once and reused by each render of the tabs; its width of 18 is the one named in that
 * section's heading.
 */
const indicator = new CustomUnderlineTabIndicator({ borderSide: { color: '#FFFFFF', width: 2 }, width: 18 });

/**
 * Lays out the shared widgets one section after another with fixed sample data. Results of clicks
 * go into kit and not into React state, so confirming a dialog or picking an entry does not
 * re-render the page; tests read the outcome from window.
 */
function KitPage() {
  return (
    <div>
      {myAppBar(false, '拍品详情', {
        actions: [
          <span key="share" style={{ padding: '0 14px', fontSize: 14 }}>
            分享
          </span>,
        ],
      })}
      <div style={{ height: 8 }} />
      {myAppBar(true, '拍卖公告', { whiteLeading: true })}
      <div style={{ height: 8 }} />
      {searchAppBar(() => {}, search, 286, {
        hint: '搜索你要查找的内容',
        autoFocus: false,
        actions: [
          <span key="go" style={{ padding: '0 12px', fontSize: 14, color: AppColor.mainColor }}>
            搜索
          </span>,
        ],
      })}
      <Section title="搜索框 347 × 30">
        <SearchTextFieldBar
          hint="搜索"
          width={347}
          titleHeight={30}
          autoFocus={false}
          controller={new TextEditingController()}
          onSubmit={() => {}}
        />
      </Section>
      <Section title="颜色与文字">
        <div className={styles.row}>
          {[
            AppColor.mainColor,
            AppColor.radientStart,
            AppColor.radientEnd,
            AppColor.redText,
            AppColor.itemUpcomingColor,
            AppColor.itemtradedColor,
            AppColor.countdownBarColor,
            AppColor.backgroundColor,
          ].map((c) => (
            <span key={c} className={styles.swatch} style={{ background: c, borderRadius: RadiusConstants.r4 }} />
          ))}
        </div>
        <p style={{ margin: '8px 0 0' }}>
          <span style={MyTextStyle.s18w600()}>s18w600 </span>
          <span style={MyTextStyle.s14w400()}>s14w400 拍卖 </span>
          <span style={MyTextStyle.s12w400({ color: AppColor.greyText })}>s12w400 灰色 </span>
          <span style={MyTextStyle.s24w700()}>¥1.50万</span>
        </p>
      </Section>
      <Section title="标签指示条 18w">
        <div className={styles.tabs}>
          <Tabs activeLineMode="fixed" defaultActiveKey="a" style={indicator.tabsStyle()}>
            <Tabs.Tab title="图录" key="a" />
            <Tabs.Tab title="拍品企业" key="b" />
          </Tabs>
        </div>
      </Section>
      <Section title="优惠券票面">
        <div className={styles.ticket} style={{ borderRadius: RadiusConstants.r10 }}>
          <RPSCustomPainter />
          <div className={styles.ticketText} style={{ left: 12 }}>
            <span style={MyTextStyle.s14w500()}>新人专享券</span>
            <span style={MyTextStyle.s10w400({ color: AppColor.greyText })}>满1000可用</span>
          </div>
          <div className={styles.ticketDash}>
            <DashLine dashLength={4} dashThickness={1} color="rgba(0, 0, 0, 0.2)" axis="vertical" />
          </div>
          <div className={styles.ticketText} style={{ left: 190 }}>
            <span style={MyTextStyle.s24w700()}>¥50</span>
          </div>
        </div>
      </Section>
      <Section title="加载条">{linearLoadingWidget(<span />, true)}</Section>
      <Section title="反馈输入框">
        <TextViewInput hint="反馈与建议" controller={feedback} />
      </Section>
      <Section title="弹窗">
        <div className={styles.row}>
          <button type="button" className={styles.button} onClick={() => kit.openTips()}>
            登录过期
          </button>
          <button type="button" className={styles.button} onClick={() => kit.openTips('')}>
            删除确认
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              Get.dialog(() => <TrodutionDialog title="使用说明" content="满1000元可用，仅限拍品保证金支付使用。" />)
            }
          >
            使用说明
          </button>
          <button
            type="button"
            className={styles.button}
            onClick={() => AppTool.showBottomAlert((v) => kit.picked.push(v))}
          >
            图片方式
          </button>
          <button type="button" className={styles.button} onClick={() => void kit.openShare()}>
            分享海报
          </button>
        </div>
      </Section>
      <Section title="空列表">
        <div className={styles.emptyBox}>
          <div className={styles.emptyInner}>
            <EmptyWidget type={0} />
          </div>
        </div>
      </Section>
    </div>
  );
}

/**
 * Shows a single empty state, picked by the address: ?type=2 passes the number 2 to the widget.
 * Without the parameter it falls back to type 0.
 */
function EmptyPage() {
  const type = Number(new URLSearchParams(location.search).get('type') ?? '0');
  return <EmptyWidget type={type} />;
}

// The query string picks the first page, and type is tested before list: ?type=1&list opens the
// empty state, ?list alone the refresh list, and neither the full showcase. Only the presence of
// list counts, so it needs no value.
createRoot(document.getElementById('root')!).render(
  <GetMaterialApp
    title="Vuxa UI kit"
    initialRoute={
      new URLSearchParams(location.search).has('type')
        ? '/empty'
        : new URLSearchParams(location.search).has('list')
          ? '/refreshList'
          : '/kit'
    }
    getPages={[
      { name: '/kit', page: () => <KitPage /> },
      { name: '/empty', page: () => <EmptyPage /> },
      { name: '/refreshList', page: () => <RefreshListPage /> },
    ]}
    history={null}
    lifecycle={false}
  />,
);
