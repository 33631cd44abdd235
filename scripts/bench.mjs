// Start-up benchmark: production build, the gzip size of what index.html loads up front, and the
// time to the splash's first paint on a slowed-down CPU, beside a bare page served the same way.
//   node scripts/bench.mjs [--skip-build]
import { spawnSync } from 'node:child_process';
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { ensureChromium } from './chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist');
const RUNS = 5;
const CPU_SLOWDOWN = 4;
const JS_BUDGET_KB = 150;
const BARE_PATH = '/__bare.html';
const BARE_PAGE =
  '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" ' +
  'content="width=device-width, initial-scale=1.0"><title>bare</title></head>' +
  '<body><p>Orlumi极速版</p></body></html>';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

function build() {
  console.log('Building for production…');
  const result = spawnSync('npx', ['vite', 'build'], { cwd: ROOT, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error('The production build failed.');
    process.exit(result.status ?? 1);
  }
}

const kB = (bytes) => (bytes / 1000).toFixed(2);

/** The files index.html itself pulls in: entry script, preloaded chunks and stylesheets. */
function initialAssets() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]+)"`))?.[1];
  const js = new Set();
  const css = new Set();
  for (const [tag] of html.matchAll(/<script\b[^>]*>/g)) {
    const src = attr(tag, 'src');
    if (src) js.add(src);
  }
  for (const [tag] of html.matchAll(/<link\b[^>]*>/g)) {
    const rel = attr(tag, 'rel');
    const href = attr(tag, 'href');
    if (!href) continue;
    if (rel === 'modulepreload') js.add(href);
    else if (rel === 'stylesheet') css.add(href);
  }
  const measure = (href) => {
    const body = readFileSync(join(DIST, href.replace(/^\.?\//, '')));
    return { href, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  };
  return { js: [...js].map(measure), css: [...css].map(measure) };
}

function serve() {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    if (path === BARE_PATH) {
      response.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
      response.end(BARE_PAGE);
      return;
    }
    const file = resolve(DIST, `.${path === '/' ? '/index.html' : path}`);
    // Only files inside dist/ are served.
    if (file !== DIST && !file.startsWith(DIST + sep)) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) throw new Error('not a file');
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      response.end(readFileSync(file));
    } catch {
      response.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

/** One cold load in a fresh context: milliseconds from navigation start to first paint and to load. */
async function coldLoad(browser, url) {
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
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url, { waitUntil: 'load' });
    return await page.evaluate(
      () =>
        new Promise((done) => {
          const finish = (paint) => {
            const [nav] = performance.getEntriesByType('navigation');
            done({ fcp: paint.startTime, load: nav ? nav.loadEventStart : NaN });
          };
          const seen = performance.getEntriesByName('first-contentful-paint')[0];
          if (seen) return finish(seen);
          new PerformanceObserver((list, observer) => {
            const paint = list.getEntriesByName('first-contentful-paint')[0];
            if (!paint) return;
            observer.disconnect();
            finish(paint);
          }).observe({ type: 'paint', buffered: true });
        }),
    );
  } finally {
    await context.close();
  }
}

function table(header, rows) {
  const widths = header.map((h, i) => Math.max(h.length, ...rows.map((r) => String(r[i]).length)));
  const line = (cells) =>
    cells
      .map((c, i) => String(c).padEnd(widths[i]))
      .join('  ')
      .trimEnd();
  console.log(line(header));
  console.log(widths.map((w) => '-'.repeat(w)).join('  '));
  for (const row of rows) console.log(line(row));
}

async function main() {
  if (!process.argv.includes('--skip-build')) build();

  const assets = initialAssets();
  const sum = (list, key) => list.reduce((total, a) => total + a[key], 0);
  const jsGzip = sum(assets.js, 'gzip');
  console.log('\nInitial assets loaded by index.html (lazy chunks excluded):');
  table(
    ['file', 'raw kB', 'gzip kB'],
    [...assets.js, ...assets.css].map((a) => [a.href, kB(a.raw), kB(a.gzip)]),
  );
  console.log(
    `\nInitial JS  ${kB(jsGzip)} kB gzip (budget ${JS_BUDGET_KB} kB: ${jsGzip <= JS_BUDGET_KB * 1000 ? 'within' : 'OVER'})`,
  );
  console.log(`Initial CSS ${kB(sum(assets.css, 'gzip'))} kB gzip`);

  const executablePath = ensureChromium();
  const server = await serve();
  const base = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({
    executablePath,
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      '--disable-sync',
    ],
  });
  try {
    const rows = [];
    for (const [name, url] of [
      ['app splash', `${base}/`],
      ['bare page', `${base}${BARE_PATH}`],
    ]) {
      const runs = [];
      for (let i = 0; i < RUNS; i++) runs.push(await coldLoad(browser, url));
      const fcp = runs.map((r) => r.fcp);
      rows.push([
        name,
        median(fcp).toFixed(0),
        `${Math.min(...fcp).toFixed(0)}–${Math.max(...fcp).toFixed(0)}`,
        median(runs.map((r) => r.load)).toFixed(0),
      ]);
    }
    console.log(`\nCold loads, ${CPU_SLOWDOWN}× CPU slowdown, median of ${RUNS} (ms from navigation start):`);
    table(['page', 'first paint', 'range', 'load event'], rows);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
