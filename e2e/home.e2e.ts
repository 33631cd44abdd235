import { expect, test, type Page } from '@playwright/test';
import gcoord from 'gcoord';
import { holdReply, loggedRequests, memberRecord, resetStandin, storeMember, toast } from './support';

const HOT = '/product/getHotProductList';
const CONVERT = '/address/convertLocation';
// People's Square, Shanghai, as a phone's GPS reports it.
const SHANGHAI_WGS84 = { latitude: 31.2304, longitude: 121.4737 };

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storeMember(page, await memberRecord(request));
});

/** Counts the page's own position requests, so "nothing asked" can be checked. */
async function countFixes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { fixes: number };
    w.fixes = 0;
    const geo = navigator.geolocation;
    // bind keeps the geolocation object as receiver; called without it, the native method throws.
    // Only getCurrentPosition is counted, not watchPosition.
    const get = geo.getCurrentPosition.bind(geo);
    geo.getCurrentPosition = (...args) => {
      w.fixes += 1;
      get(...args);
    };
  });
}

/** A slow one-finger pull down through Chromium's touch input. */
async function pullDown(page: Page, x: number, fromY: number, toY: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const point = (y: number) => [{ x, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(fromY) });
  // From 200 to 420 this sends 23 moves, 10 px apart and spread over roughly 370 ms, so the page
  // sees a drag and not one jump.
  for (let y = fromY; y <= toY; y += 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

async function allPhotosLoaded(page: Page): Promise<boolean> {
  // every is true for an empty list, hence the length test: no photos yet counts as not loaded. An
  // image that is broken or not yet loaded has naturalWidth 0.
  return page
    .getByTestId('home-product')
    .locator('img')
    .evaluateAll((imgs) => imgs.length > 0 && imgs.every((i) => (i as HTMLImageElement).naturalWidth > 0));
}

test('at a point in Shanghai the home page locates, names the city and reloads its cards there', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(SHANGHAI_WGS84);
  await page.goto('/');

  const bar = page.getByTestId('home-place');
  await expect(bar).toHaveText('上海', { timeout: 10_000 });

  // The server was asked with national-datum coordinates, not the raw fix.
  const [convert] = await loggedRequests(request, CONVERT);
  // gcoord takes longitude first, the reverse of the order in which the fix above is written.
  const [lng, lat] = gcoord.transform(
    [SHANGHAI_WGS84.longitude, SHANGHAI_WGS84.latitude],
    gcoord.WGS84,
    gcoord.GCJ02,
  );
  // Five digits allow a difference under 0.000005. The last check asks the opposite at three
  // digits: the sent longitude must be at least 0.0005 off the raw one, so an unconverted fix
  // fails.
  expect(Number(convert.params.longitude)).toBeCloseTo(lng, 5);
  expect(Number(convert.params.latitude)).toBeCloseTo(lat, 5);
  expect(Number(convert.params.longitude)).not.toBeCloseTo(SHANGHAI_WGS84.longitude, 3);

  // City 0 goes out first, before the place is known; the second request carries Shanghai's
  // 310100. Waiting for both guarantees that index 1 below exists.
  await expect
    .poll(async () => (await loggedRequests(request, HOT)).map((r) => r.params.cityId))
    .toEqual(['0', '310100']);
  const reload = (await loggedRequests(request, HOT))[1];
  expect(reload.headers['x-access-cityid']).toBe('310100');
  expect(reload.signatureValid).toBe(true);

  await expect(page.getByTestId('home-card').first()).toBeVisible();
  await expect.poll(() => allPhotosLoaded(page)).toBe(true);
  const photos = (await loggedRequests(request)).filter((r) => r.path.startsWith('/oss/product/310100/'));
  expect(photos.length).toBeGreaterThan(0);
  // Every shown photo is Shanghai's.
  const sources = await page
    .getByTestId('home-product')
    .locator('img')
    .evaluateAll((imgs) =>
      imgs.map((i) => (i as HTMLImageElement).currentSrc || (i as HTMLImageElement).src),
    );
  // A cached copy is shown from a blob: address that names no city, so it is let through here; the
  // logged paths above cover the download.
  expect(sources.every((s) => s.includes('/product/310100/') || s.startsWith('blob:'))).toBe(true);
});

test('without the permission the tip leads to the note, and "暂不授权" asks for nothing', async ({
  page,
  request,
}) => {
  await countFixes(page);
  await page.goto('/');
  const tip = page.getByTestId('location-tip');
  await expect(tip).toContainText('定位服务未开启', { timeout: 10_000 });
  await expect(tip).toContainText('开启后才能获取附近服务信息哦~');
  await expect(page.getByTestId('home-card').first()).toBeVisible();

  await tip.getByText('去开启').click();
  const note = page.getByRole('dialog', { name: '开启位置权限' });
  await expect(note).toBeVisible();
  await expect(tip).toHaveCount(0);
  await note.getByText('暂不授权').click();
  await expect(note).toHaveCount(0);

  // A check for nothing can pass too early; the half second gives a late position request time to
  // show.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => (window as unknown as { fixes: number }).fixes)).toBe(0);
  expect(await loggedRequests(request, CONVERT)).toHaveLength(0);
  await expect(page.getByTestId('home-place')).toHaveText('正在定位');
});

test('started offline it shows the no-network view, and "刷新" once online brings the content', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { offline: boolean };
    w.offline = true;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.offline });
  });
  await page.goto('/');
  await expect(toast(page)).toHaveText('网络已断开', { timeout: 10_000 });
  await expect(page.getByTestId('home-tab').getByText('网络连接失败 刷新看看吧～')).toBeVisible({
    timeout: 10_000,
  });
  // The faked onLine leaves the network itself working, so an empty log means the app held the
  // request back.
  expect(await loggedRequests(request, HOT)).toHaveLength(0);

  await page.evaluate(() => {
    (window as unknown as { offline: boolean }).offline = false;
    // Changing the flag fires no event, so the one a browser would send is dispatched by hand.
    window.dispatchEvent(new Event('online'));
  });
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByTestId('home-banner')).toBeVisible();
  await expect(page.getByTestId('home-tab').getByText('网络连接失败 刷新看看吧～')).toHaveCount(0);
  await expect(page.getByTestId('home-card')).toHaveCount(2);
  await expect.poll(() => allPhotosLoaded(page)).toBe(true);
});

test('the place area leads through the service-place page to the city picker and back', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-card').first()).toBeVisible({ timeout: 10_000 });
  await page.getByTestId('home-place').click();
  const servicePlace = page.getByTestId('user-position');
  await expect(servicePlace.getByText('选择服务地址')).toBeVisible();
  await expect(page.getByTestId('city-slot')).toHaveText('正在定位');

  await page.getByTestId('city-slot').click();
  await expect(page.getByText('选择城市')).toBeVisible();
  await page.getByText('上海', { exact: true }).first().click();
  await expect(page.getByText('选择城市')).toHaveCount(0);
  // Nothing was located in this test, so the name can only come from the pick.
  await expect(page.getByTestId('city-slot')).toHaveText('上海');
});

test('pulling the list down reloads the cards only, and the indicator stays until they answer', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('home-card').first()).toBeVisible({ timeout: 10_000 });
  // The card requests are counted from wherever they stand, while the home data must have been
  // asked for exactly once, and still only once after the pull.
  const before = { hot: (await loggedRequests(request, HOT)).length, home: 1 };
  expect(await loggedRequests(request, '/basis/getHomePageData')).toHaveLength(before.home);

  // Held before the pull, or the cards could answer before the indicator is looked at.
  const cards = await holdReply(page, HOT);
  await pullDown(page, 180, 200, 420);
  const indicator = page.locator('.adm-pull-to-refresh-head .adm-spin-loading');
  await expect(indicator).toBeVisible();
  await expect.poll(async () => (await loggedRequests(request, HOT)).length).toBe(before.hot + 1);
  // However long the cards take, the indicator waits for them.
  await page.waitForTimeout(800);
  await expect(indicator).toBeVisible();
  await cards.release();
  await expect(indicator).toBeHidden({ timeout: 5000 });
  expect(await loggedRequests(request, '/basis/getHomePageData')).toHaveLength(before.home);
  await expect(page.getByTestId('home-card')).toHaveCount(2);
});
