/*
 * Replaces the browser's geolocation and permission calls before the page loads, then drives a
 * fake clock through a slow permission prompt. The stubbed lookup can only fail, and its time-out
 * starts at the grant, so the test decides when each wait begins and ends.
 */
import { expect, test } from '@playwright/test';
import { loggedRequests, memberRecord, resetStandin, storeMember, toast } from './support';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storeMember(page, await memberRecord(request));
});

test('a permission request that times out ends the lookup one deadline after the grant, with one fix', async ({
  page,
  request,
}) => {
  // A browser that asks the customer, then finds no position: its own time-out runs from the grant.
  await page.addInitScript(() => {
    const w = window as unknown as { fixes: number; grant: () => void };
    w.fixes = 0;
    const status = new EventTarget() as EventTarget & { state: PermissionState };
    status.state = 'prompt';
    const waiting: (() => void)[] = [];
    w.grant = () => {
      status.state = 'granted';
      status.dispatchEvent(new Event('change'));
      // Emptying the queue with splice means a second grant cannot start the same time-out twice.
      waiting.splice(0).forEach((start) => start());
    };
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = (d) =>
      d.name === 'geolocation' ? Promise.resolve(status as PermissionStatus) : query(d);
    // The success callback is ignored. A call made before the grant is counted at once but only
    // queued, so the counter shows requests, not answers.
    navigator.geolocation.getCurrentPosition = (_ok, fail, options) => {
      w.fixes += 1;
      const start = () =>
        setTimeout(
          () => fail?.({ code: 3, message: 'Timeout expired' } as GeolocationPositionError),
          options?.timeout,
        );
      if (status.state === 'granted') start();
      else waiting.push(start);
    };
  });
  // Installed before navigation, so the app's timers and the stub's setTimeout share one clock.
  await page.clock.install();
  await page.goto('/');
  const tip = page.getByTestId('location-tip');
  await expect(tip).toBeVisible({ timeout: 10_000 });
  await tip.getByText('去开启').click();
  await page.getByRole('dialog', { name: '开启位置权限' }).getByText('确定授权').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { fixes: number }).fixes)).toBe(1);

  // The customer takes a while over the browser's prompt; that time is not the lookup's.
  await page.clock.runFor(40_000);
  await page.evaluate(() => (window as unknown as { grant: () => void }).grant());
  // 14 s after the grant nothing may show; 1.5 s more makes 15.5 s, so the deadline must fall
  // between the two.
  await page.clock.runFor(14_000);
  await expect(page.locator('.adm-toast-main')).toHaveCount(0);
  await page.clock.runFor(1_500);
  await expect(toast(page)).toHaveText('定位失败');
  await expect(page.getByTestId('home-place')).toHaveText('定位失败');
  await page.clock.runFor(30_000);
  // Another 30 s would expose a retry.
  expect(await page.evaluate(() => (window as unknown as { fixes: number }).fixes)).toBe(1);
  expect(await loggedRequests(request, '/address/convertLocation')).toHaveLength(0);
});
