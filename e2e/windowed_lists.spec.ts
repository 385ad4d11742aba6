// A long list with the app's own row margin (the other browser tests widen it to count every row):
// the search results answering 1,000 lots keep only the cards near the screen in the page, reach
// every card in order when scrolled, and still refresh on a pull down and load on a pull up.
import { expect, searchFromHome, swipe, test } from './fixtures';

test.use({ consented: true, listOverscan: null });

const LOTS = '/auctionServiceNew/v5/auction/vux-item/open/query/item/';

test('1,000 search results: the cards near the screen are in the page, every card is reached, pulls still load', async ({
  page,
}) => {
  const pages: string[] = [];
  // Page 1 holds 1,000 lots (ids B0 to B999); later pages are empty.
  await page.route(
    (url) => url.pathname.startsWith(LOTS),
    async (route) => {
      const at = new URL(route.request().url()).pathname.slice(LOTS.length);
      pages.push(at);
      const upstream = await route.fetch({ url: route.request().url().replace(at, '1/100') });
      const seeded = (await upstream.json()).data.records as Record<string, unknown>[];
      const records = at.startsWith('1/')
        ? Array.from({ length: 1000 }, (_, i) => ({
            ...seeded[i % seeded.length],
            id: `B${i}`,
            title: `瓷瓶 第${i + 1}号`,
          }))
        : [];
      await route.fulfill({
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify({
          flag: true,
          code: 2000,
          message: '操作成功',
          data: { records, total: 1000, size: 8, current: 1, pages: 1 },
        }),
      });
    },
  );
  await page.goto('/');
  await searchFromHome(page, '瓷瓶');
  const list = page.getByTestId('lot-list');
  const cards = list.getByTestId('lot-card');
  await expect(cards.first()).toHaveAttribute('data-id', 'B0');
  await expect(page.getByTestId('tap-shield')).toHaveCount(0);
  const ids = async () =>
    (await cards.evaluateAll((els) => els.map((e) => e.getAttribute('data-id')))).map((id) => Number(id!.slice(1)));
  expect((await ids()).length).toBeLessThan(60);

  // Anywhere in the list the cards in the page are those of that place, one after the other.
  for (const part of [0.25, 0.5, 1]) {
    await list.evaluate((el, part) => el.scrollTo(0, (el.scrollHeight - el.clientHeight) * part), part);
    await expect(async () => {
      const shown = await ids();
      expect(shown.length).toBeLessThan(60);
      expect(shown).toEqual(shown.map((_, k) => shown[0] + k));
      const visible = await list.evaluate((el) => {
        const box = el.getBoundingClientRect();
        return [...el.querySelectorAll('[data-testid="lot-card"]')]
          .filter((c) => {
            const r = c.getBoundingClientRect();
            return r.bottom > box.top && r.top < box.bottom;
          })
          .map((c) => c.getAttribute('data-id'));
      });
      expect(visible.length).toBeGreaterThan(3);
      if (part === 1) expect(visible.at(-1)).toBe('B999');
    }).toPass();
  }
  await expect(list.locator('[data-id="B999"]')).toContainText('瓷瓶 第1000号');

  // A pull up past the end asks the next page; a pull down at the top asks page 1 again.
  const cdp = await page.context().newCDPSession(page);
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  await swipe(cdp, [x, box.y + box.height - 60], [x, box.y + box.height - 360], 12);
  await expect.poll(() => pages.at(-1)).toBe('2/8');
  await list.evaluate((el) => el.scrollTo(0, 0));
  await expect(cards.first()).toHaveAttribute('data-id', 'B0');
  await swipe(cdp, [x, box.y + 40], [x, box.y + 400], 12);
  await expect.poll(() => pages.length).toBe(3);
  expect(pages).toEqual(['1/8', '2/8', '1/8']);
});
