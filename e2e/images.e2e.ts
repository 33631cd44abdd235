import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { hotProductCategories } from '../server/seed/hotProducts';
import { homeCategories, productsOf } from '../src/pages/home/categories';
import { injectFault, loggedRequests, memberRecord, resetStandin, STANDIN, storeMember } from './support';

// The home page's product photos go through the app's own cache: the stand-in forbids any other
// cache, so every image request it logs is one the app really sent.

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

const photos = (page: Page) => page.getByTestId('home-product').getByTestId('network-image');

/** The home page's product photos; the personal centre's tool icons are plain pictures. */
async function imageRequests(request: APIRequestContext): Promise<string[]> {
  return (await loggedRequests(request)).filter((r) => r.path.startsWith('/oss/product/')).map((r) => r.path);
}

/** The first product photos as shown from the cache's copies, fully decoded. */
async function expectCachedPhotos(page: Page, count: number): Promise<void> {
  await expect(photos(page).first()).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() =>
      photos(page).evaluateAll(
        (boxes, n) =>
          boxes.slice(0, n).every((b) => {
            const img = b.querySelector('img');
            return !!img && img.src.startsWith('blob:') && img.complete && img.naturalWidth > 0;
          }),
        count,
      ),
    )
    .toBe(true);
}

/** Bytes in Cache Storage that the app's index does not count yet. */
async function unindexedBytes(page: Page): Promise<number> {
  return page.evaluate(async () => {
    const path = '/src/platform/imageCache.ts';
    const { imageCache } = (await import(/* @vite-ignore */ path)) as {
      imageCache: { size(): Promise<number> };
    };
    const cache = await caches.open('images-v1');
    let stored = 0;
    for (const key of await cache.keys())
      stored += Number((await cache.match(key))?.headers.get('x-image-size'));
    return stored - (await imageCache.size());
  });
}

/** Stored copies in Cache Storage, with the index's rows written after them. */
async function storedCopies(page: Page): Promise<number> {
  return page.evaluate(async () => (await (await caches.open('images-v1')).keys()).length);
}

async function openHome(page: Page, request: APIRequestContext): Promise<void> {
  await storeMember(page, await memberRecord(request));
  await page.goto('/');
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 8000 });
}

test('photos seen once come from the device after a reload: no image request at all', async ({
  page,
  request,
}) => {
  await openHome(page, request);
  await expectCachedPhotos(page, 3);
  const first = await imageRequests(request);
  expect(first.length).toBeGreaterThanOrEqual(3);
  // One request per address, however the page rebuilt.
  expect(new Set(first).size).toBe(first.length);
  await expect.poll(() => storedCopies(page)).toBe(first.length);
  // Before the page goes, the index has a row for every stored copy: copies without one are dropped.
  await expect.poll(() => unindexedBytes(page)).toBe(0);

  await page.reload();
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 8000 });
  await expectCachedPhotos(page, 3);
  await page.waitForTimeout(300);
  expect(await imageRequests(request)).toEqual(first);
  // The stored names are hashes, never the addresses.
  const names = await page.evaluate(async () =>
    (await (await caches.open('images-v1')).keys()).map((r) => r.url),
  );
  expect(names.every((n) => /\/[0-9a-f]{64}$/.test(n))).toBe(true);
});

test('a photo cut short stays grey, is not kept, and shows after a reload', async ({ page, request }) => {
  // The first photo of the first card the home page shows.
  const [card] = homeCategories(hotProductCategories(0, `${STANDIN}/oss`));
  const path = new URL(String(productsOf(card)[0].photo)).pathname;
  await injectFault(request, { path, count: 1, kind: 'cut' });
  await openHome(page, request);
  // The other photos arrive; the cut one leaves its box grey and is not asked for again.
  await expect
    .poll(async () => (await imageRequests(request)).filter((p) => p !== path).length)
    .toBeGreaterThanOrEqual(2);
  const box = photos(page).first();
  await page.waitForTimeout(800);
  await expect(box.locator('img')).toHaveCount(0);
  await expect(box).toHaveCSS('background-color', 'rgb(229, 229, 229)');
  expect((await imageRequests(request)).filter((p) => p === path)).toHaveLength(1);

  await page.reload();
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 8000 });
  await expectCachedPhotos(page, 1);
  expect((await imageRequests(request)).filter((p) => p === path)).toHaveLength(2);
});

test('a second tab, whose index the first tab holds, still shows every photo', async ({ page, request }) => {
  await openHome(page, request);
  await expectCachedPhotos(page, 3);
  const second = await page.context().newPage();
  await second.goto('/');
  await expect(second.getByTestId('navigation-index')).toBeVisible({ timeout: 8000 });
  // Stored copies or downloads: either way each photo is there, none left grey.
  await expect
    .poll(() =>
      photos(second).evaluateAll((boxes) =>
        boxes.slice(0, 3).every((b) => (b.querySelector('img')?.naturalWidth ?? 0) > 0),
      ),
    )
    .toBe(true);
});

/** Pushes the viewer through the dev server's own modules (no screen of the app opens it yet). */
async function openViewer(page: Page, album: string[], index: number): Promise<void> {
  await page.evaluate(
    async ({ album, index, modules }) => {
      const { Navigate } = await import(/* @vite-ignore */ modules[0]);
      const { ViewImage } = await import(/* @vite-ignore */ modules[1]);
      // The app's own copy of React, as the dev server optimised it.
      const reactUrl = performance
        .getEntriesByType('resource')
        .map((r) => r.name)
        .find((n) => /\/deps\/react\.js/.test(n));
      const react = await import(/* @vite-ignore */ reactUrl!);
      void Navigate.push((react.default ?? react).createElement(ViewImage, { album, index }));
    },
    { album, index, modules: ['/src/core/navigate.tsx', '/src/components/ViewImage.tsx'] },
  );
}

for (const width of [375, 1200]) {
  test(`the viewer sits under the app bar, centres its photo and closes on a tap (window ${width} wide)`, async ({
    page,
    request,
  }) => {
    await page.setViewportSize({ width, height: 800 });
    await openHome(page, request);
    const album = ['a', 'b', 'c'].map((n) => `${STANDIN}/oss/album/${n}.png?x-oss-process=image/resize,w_10`);
    await openViewer(page, album, 1);
    const viewer = page.getByTestId('view-image');
    await expect(viewer.getByText('2 / 3')).toBeVisible();
    // Once the page has slid in, the viewer's layer fills the space under the bar, and no more.
    const pagerBox = viewer.getByTestId('view-image-pager');
    await expect
      .poll(async () => {
        const [bar, pager, mask] = await Promise.all(
          [viewer.getByTestId('app-bar'), pagerBox, viewer.locator('.adm-mask')].map(
            async (l) => (await l.boundingBox())!,
          ),
        );
        return [mask.y - (bar.y + bar.height), mask.x - pager.x, mask.width - pager.width].map(Math.round);
      })
      .toEqual([0, 0, 0]);
    // The second photo, without its resize query, in the middle of the column.
    const photo = viewer.locator('.adm-image-viewer-slide img').nth(1);
    await expect(photo).toHaveAttribute('src', `${STANDIN}/oss/album/b.png`);
    // The page may still be sliding in: measure both boxes together, until they settle.
    await expect
      .poll(async () => {
        const [box, column] = await Promise.all([photo.boundingBox(), pagerBox.boundingBox()]);
        return Math.abs(box!.x + box!.width / 2 - (column!.x + column!.width / 2));
      })
      .toBeLessThan(2);
    const pager = (await pagerBox.boundingBox())!;

    // A finger rests a moment: the viewer takes a press and release in the same instant for no tap.
    const cdp = await page.context().newCDPSession(page);
    const at = [{ x: pager.x + pager.width / 2, y: pager.y + pager.height / 2 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
    await page.waitForTimeout(60);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(viewer).toHaveCount(0);
    await expect(page.getByTestId('navigation-index')).toBeVisible();
  });
}
