// What the page benchmarks share: a phone-sized Chromium and a played server, so each module only
// says what it answers and what it measures.
import { chromium } from '@playwright/test';

/** Where the played object store lives. */
export const OSS = 'https://oss.bench.example/oss';

// A 1×1 PNG: what is measured is the road to the photo, not decoding.
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

/** A succeeded reply carrying `data`. */
export function envelope(data) {
  return {
    status: 200,
    contentType: 'application/json',
    headers: { 'access-control-allow-origin': '*' },
    body: JSON.stringify({ success: true, code: 0, message: '', data }),
  };
}

/** @param {{ chromium?: string, chromiumPath?: string, executablePath?: string }} ctx */
export function launch(ctx) {
  const executablePath = ctx.chromium ?? ctx.chromiumPath ?? ctx.executablePath;
  return chromium.launch({ executablePath, args: ['--no-first-run', '--disable-sync'] });
}

/**
 * A 375×812 touch phone in Chinese, signed in as a stored member.
 * @param {import('@playwright/test').Browser} browser
 * @param {{ deviceScaleFactor?: number }} [options]
 */
export async function phoneContext(browser, { deviceScaleFactor = 2 } = {}) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  await context.addInitScript(() => {
    localStorage.setItem(
      'CapacitorStorage.member',
      JSON.stringify({ id: 1, token: 'bench', mobile: '13800138000' }),
    );
  });
  return context;
}

/**
 * Plays the server and the object store: photos are the PNG (`onPhoto` hears each GET), posts are
 * answered with the envelope of `answer(path, form)`, and the page's own files load as usual.
 * @param {import('@playwright/test').BrowserContext} context
 * @param {{ answer: (path: string, form: URLSearchParams) => unknown, onPhoto?: () => void }} options
 */
export function playServer(context, { answer, onPhoto }) {
  return context.route('**/*', async (route) => {
    const request = route.request();
    const url = request.url();
    if (url.startsWith(OSS)) {
      if (request.method() === 'GET') onPhoto?.();
      return route.fulfill({
        status: 200,
        contentType: 'image/png',
        headers: { 'access-control-allow-origin': '*', 'cache-control': 'no-store' },
        body: PNG,
      });
    }
    if (request.method() === 'OPTIONS')
      return route.fulfill({
        status: 204,
        headers: {
          'access-control-allow-origin': '*',
          'access-control-allow-methods': 'GET, POST',
          'access-control-allow-headers': '*',
        },
      });
    if (request.method() !== 'POST') return route.fallback();
    const form = new URLSearchParams(request.postData() ?? '');
    return route.fulfill(envelope(answer(new URL(url).pathname, form)));
  });
}
