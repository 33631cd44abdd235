/* global document, requestAnimationFrame, window */
// The start road, cold, on a slowed-down CPU at 375×812: first paint of the static splash beside
// the same page without its scripts and beside a bare page; when the React splash replaces the
// static one, the longest blank stretch between them, the longest task before it, and when the
// sign-in screen shows, and the JavaScript fetched before it. Loads of the three pages alternate;
// each figure is a median with its range.
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const SIGN_IN_TIMEOUT_MS = 20_000;

// Runs in the page from its first moment: paints, long tasks and, every frame, what is on screen.
function watchStart() {
  const seen = { fcp: undefined, reactSplash: undefined, signIn: undefined, longest: 0, blank: 0 };
  window.__start = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.name === 'first-contentful-paint') seen.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (seen.reactSplash === undefined) seen.longest = Math.max(seen.longest, entry.duration);
      }
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // No long-task timing in this browser.
  }
  let blankSince;
  const frame = (now) => {
    const staticSplash = document.querySelector('.boot-splash');
    const reactSplash = document.querySelector('[data-testid="splash"]');
    const signIn = document.querySelector('[data-testid="login-index"]');
    if (reactSplash && seen.reactSplash === undefined) seen.reactSplash = now;
    if (signIn && seen.signIn === undefined) seen.signIn = now;
    const drawn = staticSplash || reactSplash || signIn;
    if (!drawn && blankSince === undefined && seen.fcp !== undefined) blankSince = now;
    if (drawn && blankSince !== undefined) {
      seen.blank = Math.max(seen.blank, now - blankSince);
      blankSince = undefined;
    }
    if (seen.signIn === undefined) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

async function coldLoad(browser, url, cpuSlowdown, whole) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(watchStart);
    await page.goto(url, { waitUntil: 'load' });
    if (whole) {
      await page.waitForFunction(() => window.__start.signIn !== undefined, undefined, {
        timeout: SIGN_IN_TIMEOUT_MS,
      });
      // Fetches started before the sign-in screen may end after it: let them finish.
      await page.waitForLoadState('networkidle');
    } else {
      await page.waitForFunction(() => window.__start.fcp !== undefined, undefined, { timeout: 10_000 });
    }
    return await page.evaluate(() => ({
      ...window.__start,
      delayStart: performance.getEntriesByName('start-delay')[0]?.startTime,
      scriptsBeforeSignIn:
        window.__start.signIn === undefined
          ? undefined
          : performance
              .getEntriesByType('resource')
              .filter((e) => /\.m?js(\?|$)/.test(e.name) && e.startTime < window.__start.signIn)
              .map((e) => e.name),
    }));
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

function figure(values) {
  const ms = values.filter((v) => typeof v === 'number');
  if (ms.length === 0) return 'n/a';
  return `${median(ms).toFixed(0)} ms (${Math.min(...ms).toFixed(0)}–${Math.max(...ms).toFixed(0)})`;
}

const gzipSizes = new Map();

/** Gzip bytes of the scripts at `urls`, each fetched from the preview once. */
async function gzipBytes(urls) {
  let total = 0;
  for (const url of urls) {
    if (!gzipSizes.has(url)) {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      gzipSizes.set(url, gzipSync(body, { level: 9 }).length);
    }
    total += gzipSizes.get(url);
  }
  return total;
}

function kBFigure(values) {
  const kB = values.filter((v) => typeof v === 'number').map((v) => v / 1000);
  if (kB.length === 0) return 'n/a';
  const range = `${Math.min(...kB).toFixed(1)}–${Math.max(...kB).toFixed(1)}`;
  return `${median(kB).toFixed(1)} kB (${range}), median of ${kB.length}`;
}

export async function run(ctx) {
  const browser = await chromium.launch({
    executablePath: ctx.chromium,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    const app = [];
    const noScript = [];
    const bare = [];
    for (let i = 0; i < ctx.runs; i++) {
      app.push(await coldLoad(browser, ctx.baseURL, ctx.cpuSlowdown, true));
      noScript.push(await coldLoad(browser, ctx.noScriptURL, ctx.cpuSlowdown, false));
      bare.push(await coldLoad(browser, ctx.bareURL, ctx.cpuSlowdown, false));
    }
    const of = (runs, key) => runs.map((r) => r[key]);
    ctx.log(
      `start: cold loads, ${ctx.cpuSlowdown}× CPU slowdown, medians of ${ctx.runs}, ms from navigation start`,
      '',
    );
    ctx.log('start: static splash first paint', figure(of(app, 'fcp')));
    ctx.log('start: same page without scripts, first paint', figure(of(noScript, 'fcp')));
    ctx.log('start: bare page, first paint', figure(of(bare, 'fcp')));
    ctx.log('start: React splash shown', figure(of(app, 'reactSplash')));
    ctx.log('start: longest blank between the two splashes', figure(of(app, 'blank')));
    ctx.log('start: longest task before the React splash', figure(of(app, 'longest')));
    ctx.log('start: sign-in screen shown', figure(of(app, 'signIn')));
    const beforeSignIn = [];
    for (const r of app) beforeSignIn.push(r.scriptsBeforeSignIn && (await gzipBytes(r.scriptsBeforeSignIn)));
    ctx.log('start: JavaScript gzip fetched before the sign-in screen', kBFigure(beforeSignIn));
    // Builds that mark where their 1-s start delay begins also give the two waits after the timers.
    const after = (r, from, to, wait) =>
      typeof r[from] === 'number' && typeof r[to] === 'number' ? r[to] - r[from] - wait : undefined;
    ctx.log(
      'start: React splash after the 1-s delay',
      figure(app.map((r) => after(r, 'delayStart', 'reactSplash', 1000))),
    );
    ctx.log(
      'start: sign-in after the splash’s 2 s',
      figure(app.map((r) => after(r, 'reactSplash', 'signIn', 2000))),
    );
  } finally {
    await browser.close();
  }
}
