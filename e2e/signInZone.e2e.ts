/*
 * Signs in with a requested code once per browser time zone, each in its own describe block,
 * because test.use sets the zone for all tests of the block it stands in.
 */
import { expect, test } from '@playwright/test';
import { askForCode, enterCode, resetStandin, toast } from './support';

// The code request carries the phone's local time; the phone's zone need not be the stand-in's.

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

for (const timezoneId of ['Asia/Shanghai', 'America/Los_Angeles', 'Asia/Kathmandu']) {
  test.describe(`a browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('is sent a code and signs in', async ({ page, request }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 6000 });
      await askForCode(page, '13800138000');
      // Waiting for this toast makes a refused code request fail here, before any code is entered.
      await expect(toast(page)).toHaveText('发送成功');
      await enterCode(page, request, '13800138000');
      await expect(page.getByTestId('navigation-index')).toBeVisible();
    });
  });
}
