/*
 * Renders the profile page from a user record put straight into the preferences and reads the
 * result back from the DOM, as row texts and as the `src` of the avatar. The record has to be
 * stored before the render, because the page reads it while rendering. Picking is imitated by
 * writing the controller's `imagePath`, so neither a picker nor an upload takes part.
 */
import { act, render, screen } from '@testing-library/react';
import logo from '@/assets/images/mine/logo.jpg';
import { PrefKeys } from '@/common/utils/user_util';
import { Get } from '@/platform/framework';
import { SpUtil } from '@/platform/prefs';
import { PersonalController } from './controller';
import { PersonInfoPage } from './view';

beforeEach(() => SpUtil.getInstance());
afterEach(() => Get.reset());

async function storeUser(record: Record<string, unknown>) {
  await SpUtil.putString(PrefKeys.accessToken, 'tok-1');
  await SpUtil.putObject(PrefKeys.userInfo, record);
}

const avatar = () => screen.getByTestId('person-avatar');

describe('PersonInfoPage', () => {
  it('the five rows in order, from the stored record', async () => {
    await storeUser({
      id: '10001',
      username: 'bidder',
      realName: '张伟',
      phone: '13800000001',
      provinceName: '上海市',
      cityName: '上海市',
      address: '中山东一路18号',
      checkStatus: 3,
    });
    render(<PersonInfoPage />);
    // One span for the bar's title, then label and value of each row. The address is province,
    // city and street joined without a separator, so "上海市" appears twice.
    const rows = [...document.querySelectorAll('[data-testid=person-info-page] span')].map((s) => s.textContent);
    expect(rows).toEqual([
      '个人信息',
      '昵称',
      'bidder',
      '用户名',
      '张伟',
      '手机号',
      '13800000001',
      '地址',
      '上海市上海市中山东一路18号',
      '实名认证',
      '审核未通过',
    ]);
  });

  it.each([
    ['absent', undefined, logo],
    ['only spaces', '   ', logo],
    ['an address', 'https://pic.example/a.png', 'https://pic.example/a.png'],
  ])('a stored avatar address that is %s shows %s', async (_n, headPic, shown) => {
    await storeUser({ id: '10001', username: 'bidder', headPic });
    render(<PersonInfoPage />);
    expect(avatar()).toHaveAttribute('src', shown);
  });

  it('a picked picture shows at once, and the stored avatar again when it is given up', async () => {
    await storeUser({ id: '10001', username: 'bidder', headPic: 'https://pic.example/a.png' });
    render(<PersonInfoPage />);
    // Found only after the render, which is what creates the controller.
    const c = Get.find(PersonalController);
    act(() => {
      c.state.imagePath.value = 'blob:picked';
    });
    expect(avatar()).toHaveAttribute('src', 'blob:picked');
    act(() => {
      c.state.imagePath.value = '';
    });
    expect(avatar()).toHaveAttribute('src', 'https://pic.example/a.png');
  });
});
