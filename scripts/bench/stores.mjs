/* global document, requestAnimationFrame */
// Review-list benchmark: the store page's reviews tab with 500 reviews loaded page by page, then
// scrolled from top to bottom on a 4× slowed CPU; reports the 95th percentile of the frame times.
// The server and the object store are played by request interception.
import { launch, OSS, phoneContext, playServer } from '../benchPhone.mjs';

/**
 * With 20 rows a page, the size answer assumes when the request names none, these reviews fill 25
 * pages, within the 40 rounds of the loading loop.
 */
const REVIEWS = 500;
const CPU_SLOWDOWN = 4;
const STEP_PX = 40;

export function review(i) {
  const pictures = i % 4 === 1 ? 4 : i % 4 === 3 ? 1 : 0;
  return {
    memberAvatar: `${OSS}/member/${i % 40}.png`,
    memberNickname: `用户${i}`,
    commentTime: '2026-12-20 14:30:00',
    overall: (i % 5) + 1,
    tag: i % 3 === 0 ? [] : ['服务专业', '准时上门'],
    content: i % 2 === 0 ? '技师手法很专业，力度刚好，下次还会再约。' : '',
    pictures: Array.from({ length: pictures }, (_, k) => `${OSS}/review/${i}-${k}.png`),
  };
}

const product = {
  id: 101001,
  storeId: 7,
  isMassage: true,
  name: '全身推拿',
  photo: `${OSS}/product/1.png`,
  specsList: [{ id: 1, name: '60分钟', price: 98, quota: 60, units: '分钟', minimum: 1 }],
};

export function answer(path, form) {
  if (path.endsWith('/product/getHotProductList'))
    return [
      {
        categoryName: '推拿按摩',
        categoryPid: 100,
        categoryId: 101,
        // The home page shows a category only with four products or more.
        list: Array.from({ length: 4 }, () => ({ ...product, price: 98 })),
      },
    ];
  if (path.endsWith('/store/getProductById')) return product;
  if (path.endsWith('/store/getStoreById'))
    return { id: 7, name: '悦享推拿馆', businessHours: '09:00-22:00' };
  if (path.endsWith('/store/getAggregatedData')) return { technicianList: [], productList: [] };
  if (path.endsWith('/comment/getCommentList')) {
    const page = Number(form.get('page') ?? 1);
    const size = Number(form.get('pageSize') ?? 20);
    const start = (page - 1) * size;
    const list = Array.from({ length: Math.max(0, Math.min(size, REVIEWS - start)) }, (_, k) =>
      review(start + k),
    );
    return { list, lastPage: start + size >= REVIEWS };
  }
  return {};
}

/** @param {{ chromium?: string, chromiumPath?: string, executablePath?: string, baseURL: string, log: (name: string, value: unknown) => void }} ctx */
export async function run(ctx) {
  const browser = await launch(ctx);
  try {
    const context = await phoneContext(browser);
    await playServer(context, { answer });

    const page = await context.newPage();
    try {
      await page.goto(ctx.baseURL, { waitUntil: 'load' });
      await page.getByTestId('home-product').first().click({ timeout: 15_000 });
      await page.getByText('店铺', { exact: true }).click({ timeout: 15_000 });
      await page.locator('.shop-tabs .adm-tabs-tab', { hasText: '用户评价' }).click({ timeout: 15_000 });
      await page.getByTestId('evaluate-list').waitFor({ timeout: 15_000 });
    } catch (error) {
      ctx.log(
        'stores: review scroll p95 frame ms (skipped: the store page could not be reached)',
        String(error).slice(0, 120),
      );
      return;
    }

    // Load every page: each arrival at the end asks for the next one.
    const list = page.getByTestId('evaluate-list');
    // The list is virtual: it tells the rows it holds, and draws only those near the view.
    const held = () => list.evaluate((el) => Number(el.closest('.virtual-list')?.getAttribute('data-rows')));
    for (let i = 0; i < 40; i++) {
      const count = await held();
      if (count >= REVIEWS) break;
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForFunction(
        (n) =>
          Number(
            document
              .querySelector('[data-testid="evaluate-list"]')
              ?.closest('.virtual-list')
              ?.getAttribute('data-rows'),
          ) > n,
        count,
        {
          timeout: 10_000,
        },
      );
    }
    await list.evaluate((el) => el.scrollTo({ top: 0 }));
    await page.waitForTimeout(500);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const frames = await list.evaluate(
      (el, step) =>
        new Promise((resolve) => {
          const times = [];
          let last = performance.now();
          const tick = (now) => {
            times.push(now - last);
            last = now;
            if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) return resolve(times.slice(1));
            el.scrollTop += step;
            requestAnimationFrame(tick);
          };
          requestAnimationFrame(tick);
        }),
      STEP_PX,
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const sorted = [...frames].sort((a, b) => a - b);
    const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
    ctx.log('stores: review rows loaded', await held());
    ctx.log(
      `stores: p95 frame ms scrolling ${REVIEWS} review rows at ${CPU_SLOWDOWN}× CPU (aim ≤ 16.7)`,
      Number(p95.toFixed(1)),
    );
    await context.close();
  } finally {
    await browser.close();
  }
}
