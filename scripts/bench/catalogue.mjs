/* global document, requestAnimationFrame */
// Category-page benchmark: the p95 time between frames while the product list is scrolled through
// 500 massage rows (paged in 20 at a time), at 4× CPU slowdown. The server and the object store are
// played by request interception, so only the page's own work is measured.
import { launch, OSS, phoneContext, playServer } from '../benchPhone.mjs';

const ROWS = 500;
const PAGE_SIZE = 20;

export function row(id) {
  return {
    id,
    photo: `${OSS}/product/${id}.png`,
    name: `全身推拿·${id}号套餐`,
    fastestService: '最快上门：30分钟',
    storeProductSpecsPrice: 198,
    storeProductSpecsQuota: 60,
    storeProductSpecsUnits: '分钟',
    storeProductSpecsName: '60分钟',
    storeId: 7,
    storeName: '悦享推拿馆',
    orderQuantity: id * 3,
    goodCommentRateFormat: '好评率98%',
    storeTechnicians: [1, 2, 3].map((t) => ({
      id: t,
      avatar: `${OSS}/t/${t}.png`,
      distanceFormat: `${t}.2km`,
    })),
  };
}

export function answer(path, form) {
  if (path.endsWith('/product/getHotProductList'))
    return [
      {
        categoryName: '推拿按摩',
        categoryPid: 100,
        // The home page shows a card only with at least four products.
        list: [1, 2, 3, 4].map((id) => ({
          id,
          photo: `${OSS}/product/${id}.png`,
          name: '全身推拿',
          price: 198,
          quota: 60,
          units: '分钟',
        })),
      },
    ];
  if (path.endsWith('/basis/getProductCategory'))
    return { list: [{ id: 101, name: '全身推拿', icon: `${OSS}/c/101.png` }] };
  if (path.endsWith('/store/getFilterStoreList'))
    return { list: [{ id: 7, name: '悦享推拿馆', commentScore: 4.9 }] };
  if (path.endsWith('/store/getProductListWithTechnician')) {
    const page = Number(form.get('page') ?? 1);
    const start = (page - 1) * PAGE_SIZE;
    const list = [];
    for (let i = start; i < Math.min(ROWS, start + PAGE_SIZE); i++) list.push(row(i + 1));
    return { list, lastPage: start + PAGE_SIZE >= ROWS };
  }
  return {};
}

function p95(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))];
}

/** @param {{ chromium?: string, chromiumPath?: string, executablePath?: string, baseURL: string, log: (name: string, value: unknown) => void }} ctx */
export async function run(ctx) {
  const browser = await launch(ctx);
  try {
    const context = await phoneContext(browser);
    await playServer(context, { answer });

    const page = await context.newPage();
    await page.goto(ctx.baseURL, { waitUntil: 'load' });
    await page.getByTestId('home-card').getByText('更多').click({ timeout: 30_000 });
    await page.getByTestId('product-row').first().waitFor({ timeout: 30_000 });

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    // Scroll a fixed distance each frame until all 500 rows are in and the end is reached.
    const result = await page.evaluate(
      ({ rows, limitMs }) =>
        new Promise((resolve) => {
          const list = document.querySelector('[data-testid="product-list"]');
          const frames = [];
          let last = performance.now();
          const started = last;
          const step = (now) => {
            frames.push(now - last);
            last = now;
            list.scrollTop += 100;
            const atEnd = list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
            const lastRow = list.querySelector(`[data-index="${rows - 1}"]`) !== null;
            if ((atEnd && lastRow) || now - started > limitMs)
              resolve({ frames, complete: atEnd && lastRow });
            else requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        }),
      { rows: ROWS, limitMs: 90_000 },
    );
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const frames = result.frames.slice(1);
    ctx.log('catalogue: frames while scrolling 500 category rows at 4× CPU slowdown', frames.length);
    ctx.log('catalogue: reached row 500', result.complete);
    ctx.log('catalogue: p95 frame time, ms (aim ≤ 16.7)', p95(frames).toFixed(1));
    await context.close();
  } finally {
    await browser.close();
  }
}
