/*
 * Checks what the home page tells a customer whose browser denies the location outright: the tip's
 * button brings a toast and a new text in the bar, and no permission dialog. The denial is set
 * before the page loads, so the app meets it from the start.
 */
import { expect, test } from '@playwright/test';
import { memberRecord, resetStandin, storeMember, toast } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storeMember(page, await memberRecord(request));
});

test('with the site blocked from the location, "去开启" says so and the bar leaves "正在定位"', async ({
  page,
  baseURL,
}) => {
  // What a customer who once chose "block" has: the browser refuses for good, without a prompt.
  const cdp = await page.context().newCDPSession(page);
  // The context id ties the denial to this test's own browser context; without it the setting
  // would go to the default one.
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  await cdp.send('Browser.setPermission', {
    permission: { name: 'geolocation' },
    setting: 'denied',
    origin: new URL(baseURL!).origin,
    browserContextId: targetInfo.browserContextId,
  });
  await page.goto('/');
  const tip = page.getByTestId('location-tip');
  await expect(tip).toContainText('定位服务未开启', { timeout: 10_000 });
  await expect(page.getByTestId('home-place')).toHaveText('正在定位');

  await tip.getByText('去开启').click();
  await expect(tip).toHaveCount(0);
  await expect(toast(page)).toHaveText('定位服务已关闭，如需要请往设置中心打开');
  await expect(page.getByTestId('home-place')).toHaveText('定位服务已拒绝');
  // No note: there is nothing left to ask.
  await expect(page.getByRole('dialog', { name: '开启位置权限' })).toHaveCount(0);
});
