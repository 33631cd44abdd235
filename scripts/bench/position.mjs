/* global document, MutationObserver */
// City-picker benchmark: with 400 cities stored from an earlier visit, the time from the tap on the
// service place's city slot to the picker's first city rows, at 4× CPU slowdown, and how many rows
// the list keeps in the page (built on demand: about a screenful). The server is played by request
// interception; its city list answers late, so the rows measured are the stored ones.
import { chromium } from '@playwright/test';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const CITY_COUNT = 400;
const LATE_LIST_MS = 4000;

function storedCities() {
  const letters = 'abcdefghjklmnpqrstwxyz';
  return Array.from({ length: CITY_COUNT }, (_, i) => {
    const letter = letters[Math.floor((i * letters.length) / CITY_COUNT)];
    return { id: 100000 + i, name: `城市${i}`, pinYin: `${letter}city${String(i).padStart(3, '0')}` };
  });
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

function envelope(data) {
  return {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ success: true, code: 0, message: '', data }),
  };
}

/** @param {{ chromium?: string, chromiumPath?: string, executablePath?: string, baseURL: string, log: (name: string, value: unknown) => void }} ctx */
export async function run(ctx) {
  const executablePath = ctx.chromium ?? ctx.chromiumPath ?? ctx.executablePath;
  const browser = await chromium.launch({ executablePath, args: ['--no-first-run', '--disable-sync'] });
  try {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    const cities = storedCities();
    await context.route(
      (url) => !url.pathname.includes('.') && url.pathname !== '/',
      async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        const path = new URL(route.request().url()).pathname;
        if (path.endsWith('/member/getMemberInfo')) return route.fulfill(envelope({ isCanChangeCity: true }));
        if (path.endsWith('/area/getAllCity')) {
          await new Promise((r) => setTimeout(r, LATE_LIST_MS));
          return route.fulfill(envelope({ list: cities })).catch(() => {});
        }
        if (path.endsWith('/area/getHotCitys')) return route.fulfill(envelope({ list: cities.slice(0, 8) }));
        return route.fulfill(envelope({}));
      },
    );
    await context.addInitScript(
      ([member, citys]) => {
        localStorage.setItem('CapacitorStorage.member', member);
        localStorage.setItem('CapacitorStorage.citys', citys);
      },
      [JSON.stringify({ id: 1, token: 'bench', mobile: '13800138000' }), JSON.stringify(cities)],
    );
    const page = await context.newPage();
    await page.goto(ctx.baseURL, { waitUntil: 'load' });
    await page.getByTestId('home-place').click({ timeout: 15_000 });
    await page.getByTestId('city-slot').waitFor();
    await page.waitForTimeout(800);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const times = [];
    let rows = 0;
    for (let i = 0; i < RUNS; i++) {
      const ms = await page.evaluate(
        () =>
          new Promise((done) => {
            const firstRow = () => document.querySelector('[data-testid="city-index"] [data-item-index="1"]');
            const start = performance.now();
            const observer = new MutationObserver(() => {
              if (!firstRow()) return;
              observer.disconnect();
              done(performance.now() - start);
            });
            observer.observe(document.body, { childList: true, subtree: true });
            document.querySelector('[data-testid="city-slot"]').click();
          }),
      );
      times.push(ms);
      await page.waitForTimeout(600);
      rows = await page.locator('[data-testid="city-index"] [data-item-index]').count();
      await page.goBack();
      await page.getByTestId('city-index').waitFor({ state: 'detached' });
      // Past the slot's 500 ms tap debounce.
      await page.waitForTimeout(700);
    }
    ctx.log(
      'position: city picker tap → first rows, median ms at 4× CPU (aim ≤ 300)',
      Math.round(median(times)),
    );
    ctx.log(`position: rows in the page out of ${CITY_COUNT} cities (about a screenful)`, rows);
    await context.close();
  } finally {
    await browser.close();
  }
}
