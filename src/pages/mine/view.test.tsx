/*
 * Renders MinePage with recording entries in place of the real ones, then checks what it shows for
 * the stored user and which entry each tap reaches. The user is written to preferences by
 * storeUser, which must run before the render because the page reads it while rendering; only the
 * login test stores it later, in the middle of a tap. names() lists the reached entries in call
 * order.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import head from '@/assets/images/mine/head.png';
import { PrefKeys } from '@/common/utils/user_util';
import { HomePageController } from '@/pages/home/controller';
import { Get } from '@/platform/framework';
import { SpUtil } from '@/platform/prefs';
import { recordingPages } from './test_support';
import { MinePage } from './view';

beforeEach(() => SpUtil.getInstance());

async function storeUser(record: Record<string, unknown>) {
  await SpUtil.putString(PrefKeys.accessToken, 'tok-1');
  await SpUtil.putObject(PrefKeys.userInfo, record);
}

describe('MinePage', () => {
  it('logged out: "登录/注册", the default avatar and no logout; a login shows the user at once', async () => {
    // Nothing is stored before the render, so the page starts logged out; the callback stores the
    // user when the login entry is reached.
    const { pages, names } = recordingPages(() =>
      storeUser({ id: '10002', username: 'newbie', phone: '13800000002', checkStatus: 1 }),
    );
    render(<MinePage pages={pages} />);
    expect(screen.getByTestId('header-info')).toHaveTextContent('登录/注册');
    expect(screen.queryByText('退出登录')).toBeNull();
    expect(screen.getByRole('button', { name: '头像' }).querySelector('img')).toHaveAttribute('src', head);

    // The async act lets the login entry, the storing and the re-render finish before the checks
    // below.
    await act(async () => fireEvent.click(screen.getByText('登录/注册')));
    expect(names()).toEqual(['login']);
    const header = screen.getByTestId('header-info');
    expect(header).toHaveTextContent('newbie');
    expect(screen.getByTestId('check-status')).toHaveTextContent('未实名');
    expect(header).toHaveTextContent('账号：13800000002');
    expect(screen.getByText('退出登录')).toBeInTheDocument();
  });

  // Three spaces are a truthy string, so this row fails if the fallback tests only for a missing
  // value.
  it.each([
    ['absent', undefined, head],
    ['only spaces', '   ', head],
    ['an address', 'https://pic.example/a.png', 'https://pic.example/a.png'],
  ])('an avatar address that is %s shows %s', async (_n, headPic, shown) => {
    await storeUser({ id: '10001', username: 'bidder', phone: '13800000001', checkStatus: 4, headPic });
    render(<MinePage pages={recordingPages().pages} />);
    expect(screen.getByRole('button', { name: '头像' }).querySelector('img')).toHaveAttribute('src', shown);
    expect(screen.getByTestId('check-status')).toHaveTextContent('已实名');
  });

  it('"竞价中" opens my bids on 正在竞拍 (tab 0), "已拍下" on 已拍下 (tab 2)', async () => {
    await storeUser({ id: '10001', username: 'bidder', phone: '13800000001', checkStatus: 4 });
    const home = Get.put(new HomePageController());
    const { pages } = recordingPages();
    const tabs: number[] = [];
    // The tab is read at the moment the entry runs. An index set only after opening would give 0
    // for the second tap instead of 2.
    pages.bidding = async () => {
      tabs.push(home.state.biddingTabIndex);
    };
    render(<MinePage pages={pages} />);
    await act(async () => fireEvent.click(screen.getByText('竞价中')));
    await act(async () => fireEvent.click(screen.getByText('已拍下')));
    expect(tabs).toEqual([0, 2]);
  });

  it('each row and shortcut reaches its entry', async () => {
    await storeUser({ id: '10001', username: 'bidder', phone: '13800000001', checkStatus: 4 });
    const { pages, names } = recordingPages();
    render(<MinePage pages={pages} />);
    for (const label of [
      '个人中心',
      '竞价中',
      '已拍下',
      '参拍夹',
      '卡包',
      '已创建',
      '待付款',
      '已完成',
      '全部订单',
      '个人信息',
      '我的收藏',
      '拍卖学堂',
      '注销账号',
      '关于我们',
    ]) {
      await act(async () => fireEvent.click(screen.getByText(label)));
    }
    // Names pair with the labels above by position. The number after orderCenter is the tab, so
    // 全部订单, fourth of the order shortcuts, gives 0.
    expect(names()).toEqual([
      'personInfo',
      'bidding',
      'bidding',
      'folder',
      'coupon',
      'orderCenter:1',
      'orderCenter:2',
      'orderCenter:3',
      'orderCenter:0',
      'personInfo',
      'collection',
      'school',
      'cancellation',
      'about',
    ]);
  });
});
