// Benchmarks on a production build: the gzip size of what index.html loads up front, then every
// module in scripts/bench/ that exports `run(ctx)`, the start road first, each against a local
// preview of the build in throttled headless Chromium.
//   node scripts/bench.mjs [--skip-build] [--dist DIR] [--runs N] [--only NAME]
// ctx: { chromium (also chromiumPath, executablePath), baseURL, bareURL, noScriptURL, runs,
//        cpuSlowdown, log(name, value) }
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { ensureChromium } from './chromium.mjs';

const ROOT = resolve(import.meta.dirname, '..');
const BENCH_DIR = join(import.meta.dirname, 'bench');
const CPU_SLOWDOWN = 4;
/**
 * Counted in thousands of bytes, as `kB` prints them, so the limit is 74,000 gzipped bytes. Going
 * over it only changes the word in the report; the exit code stays the same.
 */
const JS_BUDGET_KB = 74;

/**
 * Returns the argument right after the flag, or undefined when the flag is absent, which lets the
 * callers fall back with `??`.
 */
function option(name) {
  const at = process.argv.indexOf(name);
  return at >= 0 ? process.argv[at + 1] : undefined;
}

/**
 * A relative `--dist` resolves against the current directory, while the default is tied to the
 * project root.
 */
const DIST = resolve(option('--dist') ?? join(ROOT, 'dist'));
const RUNS = Number(option('--runs') ?? 21);
const ONLY = option('--only');

/** A bare page and the app's page without its scripts, to compare first paints against. */
const BARE_PATH = '/__bare.html';
const NO_SCRIPT_PATH = '/__noscript.html';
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

/** The development stand-in's settings fill in what the build machine does not set. */
function benchSettings() {
  // Keeps only `VITE_` lines; comments and blank lines fail the pattern, and a name given twice
  // keeps its last value. `VITE_APP_ENV` is left out so that the development value does not reach
  // the production build.
  const settings = {};
  for (const line of readFileSync(join(ROOT, '.env.development'), 'utf8').split('\n')) {
    const match = line.match(/^\s*(VITE_[A-Z0-9_]+)\s*=\s*(.*)\s*$/);
    if (match && match[1] !== 'VITE_APP_ENV') settings[match[1]] = match[2];
  }
  return settings;
}

function build() {
  console.log('Building for production…');
  // `process.env` is spread last, so a variable set on the build machine wins over the one from
  // the file.
  const result = spawnSync('npx', ['vite', 'build', '--outDir', DIST, '--emptyOutDir'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...benchSettings(), ...process.env },
  });
  // `status` is null when the command could not start or was ended by a signal; that also counts
  // as a failure and exits with 1.
  if (result.status !== 0) {
    console.error('The production build failed.');
    process.exit(result.status ?? 1);
  }
}

const kB = (bytes) => (bytes / 1000).toFixed(2);

/** The files index.html itself pulls in: entry script, preloaded chunks and stylesheets. */
function initialAssets() {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  // The whitespace before the name keeps `src` from matching inside `data-src`. Only double-quoted
  // values are found.
  const attr = (tag, name) => tag.match(new RegExp(`\\s${name}="([^"]+)"`))?.[1];
  // Sets, so a file that is named both as a script and as a preload is counted once.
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
  // Turns `/assets/a.js` or `./assets/a.js` into `assets/a.js` and reads it from the build folder.
  const measure = (href) => {
    const body = readFileSync(join(DIST, href.replace(/^\.?\//, '')));
    return { href, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  };
  return { js: [...js].map(measure), css: [...css].map(measure) };
}

function serve() {
  // The preload links go too; otherwise the page without scripts would still download the chunks
  // and blur the comparison.
  const noScript = readFileSync(join(DIST, 'index.html'), 'utf8')
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link\b[^>]*rel="modulepreload"[^>]*>/g, '');
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    const page = path === BARE_PATH ? BARE_PAGE : path === NO_SCRIPT_PATH ? noScript : undefined;
    if (page !== undefined) {
      // `no-store` keeps the browser's HTTP cache out of the timings, here and for the build's
      // files below.
      response.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-store' });
      response.end(page);
      return;
    }
    // The check below compares with a trailing separator, because a sibling such as `dist-old`
    // also starts with the text `dist`.
    const file = resolve(DIST, `.${path === '/' ? '/index.html' : path}`);
    // Only files inside the build are served.
    if (file !== DIST && !file.startsWith(DIST + sep)) {
      response.writeHead(403).end();
      return;
    }
    // `statSync` throws for a missing path and the line below throws for a folder, so both end as
    // a 404.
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
  // Port 0 lets the system pick a free port. The promise resolves once the server listens, so
  // `main` can read the port from `address()`.
  return new Promise((done) => server.listen(0, '127.0.0.1', () => done(server)));
}

function table(header, rows) {
  // Each column is as wide as its longest cell or its header, so every row needs as many cells as
  // the header.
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

function reportSizes() {
  const assets = initialAssets();
  const sum = (list) => list.reduce((total, a) => total + a.gzip, 0);
  const jsGzip = sum(assets.js);
  console.log('\nInitial assets loaded by index.html (chunks loaded later excluded):');
  table(
    ['file', 'raw kB', 'gzip kB'],
    [...assets.js, ...assets.css].map((a) => [a.href, kB(a.raw), kB(a.gzip)]),
  );
  // Compares exact bytes, not the rounded figure: 74,004 bytes print as 74.00 kB and still count
  // as OVER.
  const within = jsGzip <= JS_BUDGET_KB * 1000 ? 'within' : 'OVER';
  console.log(`\nInitial JS  ${kB(jsGzip)} kB gzip (aim ≤ ${JS_BUDGET_KB} kB: ${within})`);
  console.log(`Initial CSS ${kB(sum(assets.css))} kB gzip`);
}

/** The start road first, then the other modules by name. */
async function benchModules() {
  // All chosen modules are imported before the first one runs, so a module that fails to load
  // stops the whole benchmark. `--only home` picks `home.mjs`; a name without a file gives an
  // empty list and nothing runs.
  const files = readdirSync(BENCH_DIR)
    .filter((name) => name.endsWith('.mjs'))
    .sort((a, b) => (a === 'start.mjs' ? -1 : b === 'start.mjs' ? 1 : a.localeCompare(b)));
  const modules = [];
  for (const file of files) {
    if (ONLY && file !== `${ONLY}.mjs`) continue;
    const module = await import(pathToFileURL(join(BENCH_DIR, file)).href);
    if (typeof module.run === 'function') modules.push({ file, run: module.run });
  }
  return modules;
}

async function main() {
  if (!process.argv.includes('--skip-build')) build();
  reportSizes();

  const chromium = ensureChromium();
  const server = await serve();
  const baseURL = `http://127.0.0.1:${server.address().port}/`;
  let failed = false;
  try {
    for (const { file, run } of await benchModules()) {
      console.log(`\n── ${file}`);
      const ctx = {
        chromium,
        chromiumPath: chromium,
        executablePath: chromium,
        baseURL,
        bareURL: new URL(BARE_PATH, baseURL).href,
        noScriptURL: new URL(NO_SCRIPT_PATH, baseURL).href,
        runs: RUNS,
        cpuSlowdown: CPU_SLOWDOWN,
        log: (name, value) => console.log(`${name}: ${value}`),
      };
      // A failing module is noted and the next one still runs.
      try {
        await run(ctx);
      } catch (error) {
        failed = true;
        console.error(`${file} failed:`, error);
      }
    }
  } finally {
    server.close();
  }
  // Setting `exitCode` instead of calling `process.exit` lets pending output finish before the
  // process ends.
  if (failed) process.exitCode = 1;
}

await main();
