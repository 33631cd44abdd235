// Photo-cache benchmark: the files a cold start loads before the splash's first paint. None may
// come from SQLite (its script, worker or .wasm): the cache loads at the first photo.
import { chromium } from '@playwright/test';

const SQLITE = /sqlite|imageCache|\.wasm(\?|$)/i;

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
    const page = await context.newPage();
    await page.goto(ctx.baseURL, { waitUntil: 'load' });
    const files = await page.evaluate(
      () =>
        new Promise((done) => {
          const collect = (paint) =>
            done(
              performance
                .getEntriesByType('resource')
                .filter((r) => r.startTime <= paint.startTime)
                .map((r) => new URL(r.name).pathname),
            );
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return collect(seen);
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            collect(paint);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
    const fromSqlite = files.filter((f) => SQLITE.test(f));
    ctx.log('images: files before the splash paints', files.length);
    ctx.log('images: of them from SQLite or the image worker (aim 0)', fromSqlite.length);
    if (fromSqlite.length) ctx.log('images: early SQLite files', fromSqlite.join(', '));
    await context.close();
  } finally {
    await browser.close();
  }
}
