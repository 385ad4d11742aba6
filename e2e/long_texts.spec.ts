// Server texts of any length stay inside their own boxes: a name of a thousand characters ends in
// an ellipsis on its one-line row (and never paints over the search bar above), a long price
// wraps inside its row. What is checked is what gets painted: the text's extent, cut only by the
// boxes from the text up to its row that clip it.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';

test.use({ consented: true });

const LONG_NAME = `华东拍卖行${'长'.repeat(1000)}`;
const LONG_PRICE = '9'.repeat(80);

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** The painted extent of the texts in `text` (a descendant of `row`, or `row` itself). */
async function painted(row: Locator, text: Locator): Promise<Box> {
  const handle = await text.elementHandle();
  return row.evaluate((r, t) => {
    const range = document.createRange();
    range.selectNodeContents(t as Node);
    const rects = [...range.getClientRects()];
    const box = {
      left: Math.min(...rects.map((x) => x.left)),
      right: Math.max(...rects.map((x) => x.right)),
      top: Math.min(...rects.map((x) => x.top)),
      bottom: Math.max(...rects.map((x) => x.bottom)),
    };
    // cut by the clipping boxes from the text up to the row
    for (let a = t as Element | null; a; a = a === r ? null : a.parentElement) {
      const cs = getComputedStyle(a);
      if (cs.overflowX === 'visible' && cs.overflowY === 'visible') continue;
      const c = a.getBoundingClientRect();
      box.left = Math.max(box.left, c.left);
      box.right = Math.min(box.right, c.right);
      box.top = Math.max(box.top, c.top);
      box.bottom = Math.min(box.bottom, c.bottom);
    }
    return box;
  }, handle);
}

async function boxOf(l: Locator): Promise<Box> {
  const b = (await l.boundingBox())!;
  return { left: b.x, right: b.x + b.width, top: b.y, bottom: b.y + b.height };
}

/** The box once it stays put: a row of a tab that is still sliding in moves between readings. */
async function settledBoxOf(l: Locator): Promise<Box> {
  let last = await boxOf(l);
  await expect
    .poll(async () => {
      const now = await boxOf(l);
      const same = now.left === last.left && now.top === last.top;
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

function expectInside(inner: Box, outer: Box) {
  expect(inner.left).toBeGreaterThanOrEqual(outer.left - 0.5);
  expect(inner.right).toBeLessThanOrEqual(outer.right + 0.5);
  expect(inner.top).toBeGreaterThanOrEqual(outer.top - 0.5);
  expect(inner.bottom).toBeLessThanOrEqual(outer.bottom + 0.5);
}

const disjoint = (a: Box, b: Box) => a.right <= b.left || b.right <= a.left || a.bottom <= b.top || b.bottom <= a.top;

/** The A-Z rows: one line 44 high; the name inside the row, off the search bar. */
const houseRows: { name: string; open: (page: Page) => Promise<{ row: Locator; above?: Locator }> }[] = [
  {
    name: '拍卖企业 (with its search bar)',
    open: async (page) => {
      await page.getByRole('button', { name: '拍卖企业' }).tap();
      const list = page.locator('[data-route="/enterpeiseList"]');
      return { row: list.getByRole('button', { name: LONG_NAME }), above: list.getByTestId('search-box') };
    },
  },
  {
    name: "the find tab's 拍品企业",
    open: async (page) => {
      await page.getByRole('button', { name: '发现' }).tap();
      await page.getByRole('tab', { name: '拍品企业' }).tap();
      return { row: page.getByTestId('company-row').filter({ hasText: '华东拍卖行长' }) };
    },
  },
];

for (const c of houseRows) {
  test(`a house name of 1,005 characters stays on its row: ${c.name}`, async ({ page, request }) => {
    await request.post('/__sim/scenario', { data: { house: { id: '30001', enterpriseName: LONG_NAME } } });
    await page.goto('/');
    const { row, above } = await c.open(page);
    await expect(row).toBeVisible();
    const rowBox = await settledBoxOf(row);
    expect(Math.round(rowBox.bottom - rowBox.top)).toBe(44);
    const text = await painted(row, row.getByText(LONG_NAME));
    expectInside(text, rowBox);
    expect(text.right).toBeLessThanOrEqual(375);
    if (above) expect(disjoint(text, await boxOf(above))).toBe(true);
    await page.screenshot({ path: `e2e/screenshots/long_texts_houses_${houseRows.indexOf(c)}.png` });
  });
}

test('招商详情: a long reference price wraps inside its row; title and facts stay in theirs', async ({
  page,
  request,
}) => {
  await request.post('/__sim/scenario', {
    data: {
      investment: {
        id: '80001',
        title: `招商${'长'.repeat(1000)}`,
        referencePrice: LONG_PRICE,
        enterpriseName: LONG_NAME,
      },
    },
  });
  await page.goto('/');
  await page.getByRole('button', { name: '资产招商 房产，土地...' }).tap();
  await page.locator('[data-route="/attractInvestment"]').getByTestId('investment-card').first().tap();
  const detail = page.locator('[data-route="/investmentDetail"]');
  const price = detail.getByTestId('investment-price');
  await expect(price).toContainText(LONG_PRICE);
  const priceBox = await boxOf(price);
  const priceText = await painted(price, price.getByText(LONG_PRICE));
  expectInside(priceText, priceBox);
  expect(priceText.right).toBeLessThanOrEqual(375 - 19);
  // the title: two lines inside its box; the house: wrapped inside its row
  const title = detail.getByTestId('investment-title');
  expectInside(await painted(title, title), await boxOf(title));
  const house = detail.getByTestId('investment-house');
  const houseText = await painted(house, house);
  expectInside(houseText, await boxOf(house));
  expect(houseText.right).toBeLessThanOrEqual(375 - 19);
  await page.screenshot({ path: 'e2e/screenshots/long_texts_investment.png' });
});
