/* global document, window, requestAnimationFrame */
// Long-list benchmark: each list paged to 500 rows, then flicked by touch (touch events through
// the browser's input, so its own scrolling and fling run) for a few seconds on a 375×812 phone at DPR 3 with the CPU
// slowed four times. Reports per list the share of frames over 16.7 ms, the p95 frame, and the
// DOM nodes in the page as the rows grow, beside a plain list of 1000 text rows in the same run.
// The server and the object store are played by request interception.
import { launch, phoneContext, playServer } from '../benchPhone.mjs';
import { answer as categoryAnswer } from './catalogue.mjs';
import { order } from './orders.mjs';
import { answer as reviewAnswer } from './stores.mjs';

const ROWS = 500;
const MARKS = [15, 285, 500];
const FLICK_SECONDS = 8;
const STROKE_STEPS = 8;
const FLING_MS = 400;
const FRAME_MS = 16.7;
// rAF intervals wobble around 16.7 ms; a frame counts as over only past this allowance.
const JITTER_MS = 1;

function ordersAnswer(path, form) {
  if (!path.endsWith('/member/getOrderList')) return {};
  const page = Number(form.get('page') ?? 1);
  const size = Number(form.get('pageSize') ?? 15);
  const start = (page - 1) * size;
  const list = Array.from({ length: Math.max(0, Math.min(size, ROWS - start)) }, (_, k) => order(start + k));
  return { list, lastPage: start + size >= ROWS };
}

/** The lists measured: how to reach each, and its scroller. */
const LISTS = [
  {
    name: 'order list',
    answer: ordersAnswer,
    scroller: '[data-testid="order-page-0"] [data-testid="order-list"]',
    open: async (page) => {
      await page.getByTestId('navigation-index').waitFor({ timeout: 30_000 });
      await page.locator('.tab-bar [role="tab"]', { hasText: '订单' }).click({ timeout: 30_000 });
    },
  },
  {
    name: 'reviews',
    answer: reviewAnswer,
    scroller: '[data-testid="evaluate-list"]',
    open: async (page) => {
      await page.getByTestId('home-product').first().click({ timeout: 30_000 });
      await page.getByText('店铺', { exact: true }).click({ timeout: 30_000 });
      await page.locator('.shop-tabs .adm-tabs-tab', { hasText: '用户评价' }).click({ timeout: 30_000 });
    },
  },
  {
    name: 'category list',
    answer: categoryAnswer,
    scroller: '[data-testid="product-list"]',
    open: async (page) => {
      await page.getByTestId('home-card').getByText('更多').click({ timeout: 30_000 });
    },
  },
];

function plainPage() {
  const rows = Array.from(
    { length: 1000 },
    (_, i) =>
      `<div style="padding:12px 16px;border-bottom:1px solid #eee;font-size:15px">第${i + 1}行 · 一段普通的文字</div>`,
  ).join('');
  return (
    '<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>html,body{margin:0;height:100%}</style></head><body>' +
    `<div id="plain" style="height:100%;overflow-y:auto">${rows}</div></body></html>`
  );
}

// Counted once the rows that came in have been drawn.
const nodes = (page) =>
  page.evaluate(async () => {
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    return document.getElementsByTagName('*').length;
  });
const held = (page, scroller) =>
  page.evaluate(
    (selector) =>
      Number(document.querySelector(selector)?.closest('.virtual-list')?.getAttribute('data-rows') ?? 0),
    scroller,
  );

/** Pages the list to `ROWS` rows, noting the DOM nodes as the rows pass each mark. */
async function pageThrough(page, scroller) {
  const seen = [];
  for (let i = 0; i < 60; i++) {
    const rows = await held(page, scroller);
    while (seen.length < MARKS.length && rows >= MARKS[seen.length])
      seen.push({ rows, nodes: await nodes(page) });
    if (rows >= ROWS) break;
    // Already at the end, a scroll to it would send no scroll event: nudge up first.
    await page.evaluate(async (selector) => {
      const el = document.querySelector(selector);
      if (!el) return;
      if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
        el.scrollTo(0, Math.max(0, el.scrollTop - 50));
        await new Promise((done) => requestAnimationFrame(done));
      }
      el.scrollTo(0, el.scrollHeight);
    }, scroller);
    await page.waitForFunction(
      ({ selector, n }) =>
        Number(document.querySelector(selector)?.closest('.virtual-list')?.getAttribute('data-rows')) > n,
      { selector: scroller, n: rows },
      { timeout: 15_000 },
    );
  }
  return seen;
}

/** Flicks the list down (and back up at its end) by touch for a few seconds; the frame times. */
async function flick(page, cdp, scroller) {
  await page.evaluate((selector) => document.querySelector(selector)?.scrollTo(0, 0), scroller);
  await page.waitForTimeout(500);
  const box = await page.locator(scroller).boundingBox();
  const x = box.x + box.width / 2;
  const reach = Math.max(200, box.height - 80);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.benchFrames = [];
    w.benchRecording = true;
    let last = performance.now();
    const tick = (now) => {
      w.benchFrames.push(now - last);
      last = now;
      if (w.benchRecording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const until = Date.now() + FLICK_SECONDS * 1000;
  let down = true;
  let travelled = 0;
  let was = 0;
  while (Date.now() < until) {
    // A thumb's flick: touch down, a quick stroke, lift off, and let the fling run a moment.
    const from = down ? box.y + box.height - 40 : box.y + 40;
    const dy = down ? -reach : reach;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let i = 1; i <= STROKE_STEPS; i++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: from + (dy * i) / STROKE_STEPS }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(FLING_MS);
    const at = await page.evaluate((selector) => {
      const el = document.querySelector(selector);
      return el
        ? {
            y: el.scrollTop,
            top: el.scrollTop <= 0,
            end: el.scrollTop + el.clientHeight >= el.scrollHeight - 2,
          }
        : null;
    }, scroller);
    travelled += Math.abs((at?.y ?? was) - was);
    was = at?.y ?? was;
    if (down && at?.end) down = false;
    else if (!down && at?.top) down = true;
  }
  const frames = await page.evaluate(() => {
    const w = /** @type {any} */ (window);
    w.benchRecording = false;
    return w.benchFrames.slice(1);
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return { frames, travelled };
}

/** Where the renderer's main thread spent the flicks, by trace event, for BENCH_PROFILE. */
function mainThreadTime(events, ctx) {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const total = new Map();
  let forced = 0;
  for (const e of events) {
    if (!main || e.pid !== main.pid || e.tid !== main.tid || e.ph !== 'X') continue;
    const d = e.args?.data;
    const name =
      e.name === 'EventDispatch'
        ? `EventDispatch ${d?.type}`
        : e.name === 'FunctionCall'
          ? `FunctionCall ${d?.functionName} ${String(d?.url).split('/').pop()}:${d?.lineNumber}`
          : e.name;
    total.set(name, (total.get(name) ?? 0) + (e.dur ?? 0) / 1000);
    if (e.name === 'Layout' && e.args?.beginData?.stackTrace) forced += 1;
  }
  for (const [name, ms] of [...total].sort((a, b) => b[1] - a[1]).slice(0, 24))
    ctx.log(`  main thread ${ms.toFixed(0)} ms`, name);
  ctx.log('  layouts forced by script', forced);
}

/** The script functions that took the flicks' main-thread time, by self time, for BENCH_PROFILE. */
function scriptTime(profile, ctx) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const deltas = profile.timeDeltas;
  for (let i = 0; i < profile.samples.length; i++) {
    const f = byId.get(profile.samples[i])?.callFrame;
    if (!f) continue;
    const name = `${f.functionName || '(anonymous)'} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
    self.set(name, (self.get(name) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
  }
  for (const [name, ms] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25))
    ctx.log(`  script ${ms.toFixed(0)} ms`, name);
}

function summary({ frames, travelled }) {
  const sorted = [...frames].sort((a, b) => a - b);
  const p95 = sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.95))] ?? 0;
  const over = frames.filter((f) => f > FRAME_MS + JITTER_MS).length;
  return {
    frames: frames.length,
    over: `${((100 * over) / Math.max(1, frames.length)).toFixed(1)} %`,
    p95: p95.toFixed(1),
    travelled: Math.round(travelled),
  };
}

/** @param {{ chromium?: string, chromiumPath?: string, executablePath?: string, baseURL: string, log: (name: string, value: unknown) => void }} ctx */
export async function run(ctx) {
  const browser = await launch(ctx);
  const rows = [];
  try {
    {
      const context = await phoneContext(browser, { deviceScaleFactor: 3 });
      const page = await context.newPage();
      await page.setContent(plainPage());
      const cdp = await context.newCDPSession(page);
      const count = await nodes(page);
      rows.push({ name: 'plain list, 1000', ...summary(await flick(page, cdp, '#plain')), dom: `${count}` });
      await context.close();
    }
    // BENCH_LIST=reviews measures one list (by the start of its name), BENCH_PROFILE=1 adds where the
    // time goes: trace events, then script functions by self time (names read best with
    // `--skip-build --dist` on a build made with `vite build --minify false`).
    const only = process.env.BENCH_LIST;
    for (const list of LISTS.filter((l) => !only || l.name.startsWith(only))) {
      const context = await phoneContext(browser, { deviceScaleFactor: 3 });
      await playServer(context, { answer: list.answer });
      const page = await context.newPage();
      try {
        await page.goto(ctx.baseURL, { waitUntil: 'load' });
        await list.open(page);
        await page.locator(list.scroller).waitFor({ timeout: 30_000 });
        const marks = await pageThrough(page, list.scroller);
        const cdp = await context.newCDPSession(page);
        const dom = marks.map((m) => `${m.nodes} @${m.rows}`).join(', ');
        const trace = [];
        if (process.env.BENCH_PROFILE) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
          await cdp.send('Profiler.start');
          cdp.on('Tracing.dataCollected', (e) => trace.push(...e.value));
          await cdp.send('Tracing.start', {
            categories: 'devtools.timeline,disabled-by-default-devtools.timeline',
            transferMode: 'ReportEvents',
          });
        }
        rows.push({
          name: `${list.name}, ${await held(page, list.scroller)}`,
          ...summary(await flick(page, cdp, list.scroller)),
          dom,
        });
        if (process.env.BENCH_PROFILE) {
          const { profile } = await cdp.send('Profiler.stop');
          const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
          await cdp.send('Tracing.end');
          await done;
          mainThreadTime(trace, ctx);
          scriptTime(profile, ctx);
        }
      } catch (error) {
        rows.push({ name: list.name, frames: 0, over: 'failed', p95: '-', dom: String(error).slice(0, 80) });
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  ctx.log(
    `lists: touch flicks for ${FLICK_SECONDS} s each, 375×812 at DPR 3, 4× CPU throttle, one run; ` +
      `a frame is over past ${FRAME_MS} ms + ${JITTER_MS} ms of timer jitter (aim ≤ 5 %, DOM ≤ 3000 at 500 rows)`,
    '',
  );
  for (const r of rows)
    ctx.log(
      `lists: ${r.name}`,
      `${r.over} of ${r.frames} frames over, p95 ${r.p95} ms, ${r.travelled ?? 0} px flicked, DOM nodes ${r.dom}`,
    );
}
