/* global document, window */
// Home-page benchmark: on a first load and after a reload, how many photo requests the home cards make and how long
// until every photo on screen has drawn, first with nothing cached and then with the photos seen
// once. The server and the object store are played by request interception.
import { launch, OSS, phoneContext, playServer } from '../benchPhone.mjs';

const CATEGORIES = 3;
const PRODUCTS = 9;

function categories() {
  return Array.from({ length: CATEGORIES }, (_, c) => ({
    categoryName: `分类${c + 1}`,
    categoryPid: c + 1,
    list: Array.from({ length: PRODUCTS }, (_, p) => {
      const id = (c + 1) * 100 + p;
      return {
        id,
        photo: `${OSS}/product/${id}.png`,
        name: `项目${id}`,
        price: 128,
        quota: 60,
        units: '分钟',
      };
    }),
  }));
}

/** Milliseconds from navigation start until every photo cell in view has drawn its picture. */
function visiblePhotosDrawn(page) {
  return page.waitForFunction(
    () => {
      const cells = [...document.querySelectorAll('[data-testid="home-product"]')].filter((cell) => {
        const box = cell.getBoundingClientRect();
        return box.bottom > 0 && box.top < window.innerHeight;
      });
      if (cells.length === 0) return false;
      const drawn = cells.every((cell) => {
        const img = cell.querySelector('img');
        return img && img.complete && img.naturalWidth > 0;
      });
      return drawn ? performance.now() : false;
    },
    undefined,
    { polling: 'raf', timeout: 30_000 },
  );
}

/** @param {{ chromium?: string, chromiumPath?: string, executablePath?: string, baseURL: string, log: (name: string, value: unknown) => void }} ctx */
export async function run(ctx) {
  const browser = await launch(ctx);
  try {
    const context = await phoneContext(browser);
    let photoRequests = 0;
    const list = categories();
    await playServer(context, {
      answer: (path) => (path.endsWith('/product/getHotProductList') ? list : {}),
      onPhoto: () => {
        photoRequests += 1;
      },
    });

    // Cold: a fresh profile, nothing cached. Cached: a reload of the same profile.
    const page = await context.newPage();
    photoRequests = 0;
    await page.goto(ctx.baseURL, { waitUntil: 'load' });
    const cold = { ms: Math.round(await (await visiblePhotosDrawn(page)).jsonValue()), requests: 0 };
    // Let the cache finish writing what it fetched.
    await page.waitForTimeout(1500);
    cold.requests = photoRequests;

    photoRequests = 0;
    await page.reload({ waitUntil: 'load' });
    const cachedMs = Math.round(await (await visiblePhotosDrawn(page)).jsonValue());
    await page.waitForTimeout(500);
    const cachedRequests = photoRequests;

    ctx.log('home: photo requests, first load', cold.requests);
    ctx.log('home: photo requests after a reload, cached (aim 0)', cachedRequests);
    ctx.log('home: ms from navigation to all visible photos (splash included), first load', cold.ms);
    ctx.log('home: ms from navigation to all visible photos (splash included), after a reload', cachedMs);
    await context.close();
  } finally {
    await browser.close();
  }
}
