/* global document, window */
// Orders benchmark: with the CPU slowed four times, the time from a tap on "订单" in the bottom bar
// to the first order card painted, median of five fresh loads. The server is played by request
// interception with a page of fifteen orders.
import { launch, OSS, phoneContext, playServer } from '../benchPhone.mjs';

const RUNS = 5;

/** Order `i` of a played list: the states and photos of a real tab, cycling. */
export function order(i) {
  return {
    id: 3000 - i,
    orderStatus: [0, 2, 3, 5, 6, 7, 8][i % 7],
    orderStatusDescription: ['待付款', '待服务', '服务中', '已完成', '退款中', '已退款', '已取消'][i % 7],
    isComment: false,
    isAdditional: i === 3,
    storeName: `门店${i + 1}`,
    storePhoto: `${OSS}/store/${i}.png`,
    storeProductId: 101001,
    storeProductPhoto: `${OSS}/product/${i}.png`,
    storeProductName: `全身推拿·${i + 1}号套餐`,
    storeProductSpecsName: '60分钟',
    storeTechnicianId: 701,
    productCategoryPid: 100,
    serviceCopy: 1,
    orderAmount: 98,
    serviceDate: '2025-06-18',
    serviceTime: '14:00',
    countdown: i % 7 === 0 ? 600 : 0,
  };
}

function orders() {
  return Array.from({ length: 15 }, (_, i) => order(i));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** @param {{ chromium?: string, chromiumPath?: string, executablePath?: string, baseURL: string, runs?: number, cpuSlowdown?: number, log: (name: string, value: unknown) => void }} ctx */
export async function run(ctx) {
  const browser = await launch(ctx);
  const times = [];
  try {
    for (let i = 0; i < (ctx.runs ?? RUNS); i++) {
      const context = await phoneContext(browser);
      await playServer(context, {
        answer: (path) => (path.endsWith('/member/getOrderList') ? { list: orders(), lastPage: true } : {}),
      });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await page.goto(ctx.baseURL, { waitUntil: 'load' });
      await page.getByTestId('navigation-index').waitFor({ timeout: 30_000 });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: ctx.cpuSlowdown ?? 4 });
      // The tap's moment, taken in the page, and then the first frame that shows a card.
      await page.evaluate(() => {
        const tab = [...document.querySelectorAll('.tab-bar [role="tab"]')].find((el) =>
          el.textContent?.includes('订单'),
        );
        tab?.addEventListener('click', () => /** @type {any} */ (window.tappedAt = performance.now()), {
          once: true,
        });
      });
      await page.locator('.tab-bar [role="tab"]', { hasText: '订单' }).click({ timeout: 30_000 });
      const painted = await page.waitForFunction(
        () => {
          const card = document.querySelector('[data-testid="order-page-0"] [data-testid="order-card"]');
          if (!card || card.getBoundingClientRect().height === 0) return false;
          return performance.now() - /** @type {any} */ (window).tappedAt;
        },
        undefined,
        { polling: 'raf', timeout: 30_000 },
      );
      times.push(Math.round(await painted.jsonValue()));
      await context.close();
    }
    ctx.log(
      'orders: ms from a tap on 订单 to the first order card painted, 4× CPU throttle, median of 5 (aim under 300)',
      median(times),
    );
  } finally {
    await browser.close();
  }
}
