// "拍卖企业" from the home stand-in: A-Z groups, a search by name, one that finds nothing, and a
// row opening the company page of that house.
import { expect, test } from './fixtures';

test.use({ consented: true });

test('groups by initial, searches by name, keeps the bar after no match, opens a house', async ({ page, sim }) => {
  await page.goto('/');
  await page.getByRole('button', { name: '拍卖企业' }).tap();
  const list = page.locator('[data-route="/enterpeiseList"]');
  await expect(list.getByTestId('enterprise-list')).toBeVisible();
  await expect(list.getByText('拍卖企业', { exact: true })).toBeVisible();
  await expect(list.getByRole('button', { name: '返回' })).toBeVisible();

  const letters = list.locator('section');
  // toHaveCount retries until the seven groups are drawn, whereas evaluateAll below reads the page
  // just once; in the other order the letters could come from a half-drawn list.
  await expect(letters).toHaveCount(7);
  expect(await letters.evaluateAll((s) => s.map((e) => e.firstElementChild?.textContent))).toEqual([
    'B',
    'G',
    'H',
    'J',
    'L',
    'S',
    'Z',
  ]);
  // Given an array, toHaveText checks the number of buttons and their order too: these two under
  // H, in this order, and nothing else.
  await expect(list.getByTestId('letter-h').getByRole('button')).toHaveText(['华东拍卖行', '海天拍卖有限公司']);
  await expect(list.getByText('1号拍卖行')).toHaveCount(0);
  await page.screenshot({ path: 'e2e/screenshots/house_list.png' });

  const box = list.getByRole('textbox');
  await expect(box).toBeFocused();
  await box.fill('拍卖行');
  await box.press('Enter');
  // A locator is resolved anew for each check, so letters now stands for the groups left by the
  // search; their buttons are read in page order, from H through L to Z.
  await expect(letters.getByRole('button')).toHaveText(['华东拍卖行', '岭南艺术品拍卖行', 'Zeta艺术品拍卖行']);
  const last = await (await page.request.get(`${sim.url}/__sim/requests/last?path=/userNew/`)).json();
  expect(last.data.path).toBe('/userNew/v5/user/vux-enterprise-show/open/query/1/10');
  // Compared as raw text, so the key order and the filters sent as null matter as much as the
  // name.
  expect(last.data.body).toBe('{"provinceId":null,"cityId":null,"countyId":null,"type":null,"name":"拍卖行"}');

  await box.fill('没有这家');
  await box.press('Enter');
  await expect(list.getByTestId('no-results')).toBeVisible();
  await expect(list.getByRole('textbox')).toHaveValue('没有这家');
  await page.screenshot({ path: 'e2e/screenshots/house_list_no_match.png' });

  await list.getByRole('textbox').fill('');
  await list.getByRole('textbox').press('Enter');
  await expect(letters).toHaveCount(7);

  await list.getByRole('button', { name: '京都嘉禾拍卖有限公司' }).tap();
  const detail = page.locator('[data-route="/enterpeiseDetail"]');
  await expect(detail).toBeVisible();
  // The house page asks for the tapped house and shows it; its back arrow returns to the list.
  await expect(detail.getByTestId('enterprise-name')).toHaveText('京都嘉禾拍卖有限公司');
  await expect(detail.getByTestId('enterprise-intro')).toHaveText('京都嘉禾拍卖有限公司——专业、公开、公正的拍卖服务');
  const profile = await (
    await page.request.get(`${sim.url}/__sim/requests/last?path=/userNew/v5/user/vux-enterprise-show/open/query/3`)
  ).json();
  // The list search shares this base path, hence the filter ending in query/3: it takes in house
  // 30002 and leaves out the list's query/1/10.
  expect(profile.data.path).toBe('/userNew/v5/user/vux-enterprise-show/open/query/30002');
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(list).toBeVisible();
  // Count 0 requires the house page to be gone from the document; a page that is merely hidden
  // would still be counted.
  await expect(detail).toHaveCount(0);
});
