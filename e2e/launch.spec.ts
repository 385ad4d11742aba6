/*
 * Checks that the test browser has a 375 by 812 viewport and shows Chinese text.
 */
import { expect, test } from '@playwright/test';

test('browser starts at phone size', async ({ page }) => {
  await page.setContent('<p>拍卖</p>');
  expect(page.viewportSize()).toEqual({ width: 375, height: 812 });
  await expect(page.locator('p')).toHaveText('拍卖');
});
