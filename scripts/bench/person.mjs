/* global document, indexedDB, HTMLCanvasElement, FileReader */
// Personal-centre benchmarks at 4× CPU slowdown, median of 5: measuring and clearing a temporary
// directory of 2,000 files of 20 kB in 50 folders (settings page opened → size shown; "清理缓存"
// → "0M"), and cropping a 4000×3000 JPEG (the cropper's tick → the upload request). The server is
// played by request interception; the files are put straight into the web file store.
import { chromium } from '@playwright/test';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
const FOLDERS = 50;
const FILES = 2000;
const FILE_BYTES = 20 * 1024;

/**
 * Sorts a copy, so the caller's array keeps its order. Five values give index 2, the true middle;
 * an even count would give the upper of the two middle values.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

function envelope(data) {
  return {
    status: 200,
    contentType: 'application/json',
    body: JSON.stringify({ success: true, code: 0, message: '', data }),
  };
}

/** Writes the tree into the store the web side of the file system keeps in IndexedDB. */
function seedTree([folders, files, bytes]) {
  // Runs inside the page through page.evaluate, where this module's constants don't exist, so the
  // counts arrive as one array argument.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('Disc', 1);
    // Fires only when the database is not there yet at version 1; a store that already exists is
    // used as it is.
    open.onupgradeneeded = () => {
      const store = open.result.createObjectStore('FileStorage', { keyPath: 'path' });
      store.createIndex('by_folder', 'folder');
    };
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction(['FileStorage'], 'readwrite');
      const store = tx.objectStore('FileStorage');
      const now = Date.now();
      for (let f = 0; f < folders; f++) {
        const folder = `/CACHE/bench${f}`;
        // The path is the key, so seeding the same tree again overwrites records instead of
        // failing on duplicates.
        store.put({ path: folder, folder: '/CACHE', type: 'directory', size: 0, ctime: now, mtime: now });
        // Stepping by the folder count deals the files out evenly: with 50 folders and 2,000
        // files, folder 3 gets files 3, 53, 103 up to 1953, 40 in all.
        for (let i = f; i < files; i += folders)
          store.put({
            path: `${folder}/f${i}.bin`,
            folder,
            type: 'file',
            size: bytes,
            ctime: now,
            mtime: now,
            content: 'AAAA',
          });
      }
      // Resolves on the transaction's completion, not on the single puts, so the whole tree is
      // committed before any timing starts.
      tx.oncomplete = () => {
        open.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error);
    };
  });
}

/** A 4000×3000 JPEG drawn in the page, as base64. */
function bigJpeg() {
  const canvas = document.createElement('canvas');
  canvas.width = 4000;
  canvas.height = 3000;
  const g = canvas.getContext('2d');
  const gradient = g.createLinearGradient(0, 0, 4000, 3000);
  gradient.addColorStop(0, '#9163db');
  gradient.addColorStop(1, '#f8c060');
  g.fillStyle = gradient;
  g.fillRect(0, 0, 4000, 3000);
  return new Promise((resolve) =>
    HTMLCanvasElement.prototype.toBlob.call(
      canvas,
      (blob) => {
        const reader = new FileReader();
        // A data URL has one comma, between its header and the base64 text, so the second part is
        // the bare payload.
        reader.onload = () => resolve(String(reader.result).split(',')[1]);
        reader.readAsDataURL(blob);
      },
      'image/jpeg',
      0.9,
    ),
  );
}

/** @param {{ chromium?: string, chromiumPath?: string, executablePath?: string, baseURL: string, log: (name: string, value: unknown) => void }} ctx */
export async function run(ctx) {
  // The first path given wins; with none, Playwright starts its own installed browser.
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
    // Holds the resolver of the current crop run's promise, and is undefined until the crop loop
    // sets it.
    let uploaded;
    // Paths with a dot (scripts, images) and the root page skip this handler, so the app itself
    // still loads from baseURL.
    await context.route(
      (url) => !url.pathname.includes('.') && url.pathname !== '/',
      async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        const path = new URL(route.request().url()).pathname;
        if (path.endsWith('/basis/getCommonTools')) return route.fulfill(envelope([]));
        if (path.endsWith('/member/getMemberInfo'))
          return route.fulfill(envelope({ nickname: '测试', gender: 1 }));
        if (path.endsWith('/basis/uploadFile')) {
          // Called before the answer is sent, so a crop's time ends when the upload request
          // arrives.
          uploaded?.();
          return route.fulfill(envelope({ absoluteFilePath: `${ctx.baseURL}/assets/images/logo.svg` }));
        }
        return route.fulfill(envelope({}));
      },
    );
    // Must be registered before goto, so that the member is stored before the app's own scripts
    // run. The callback gets the one-element array itself, which setItem turns into a string equal
    // to its only element, the JSON.
    await context.addInitScript(
      (member) => localStorage.setItem('CapacitorStorage.member', member),
      [JSON.stringify({ id: 1, token: 'bench', mobile: '13800138000' })],
    );
    const page = await context.newPage();
    await page.goto(ctx.baseURL, { waitUntil: 'load' });
    await page.getByRole('tab', { name: '我的' }).click({ timeout: 15_000 });
    await page.getByText('编辑资料').waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });

    const settingsIcon = page.getByTestId('person-tab').getByRole('button', { name: '设置' });
    const size = page.getByTestId('setting-index').getByTestId('item-text').first();
    const measures = [];
    const clears = [];
    for (let run = 0; run < RUNS; run++) {
      // Each run clears the tree, so it is written again here, before the clock starts.
      await page.evaluate(seedTree, [FOLDERS, FILES, FILE_BYTES]);
      // The clock is Node's, so each figure also includes Playwright's own round trips.
      let start = Date.now();
      await settingsIcon.click();
      await size.filter({ hasText: /\d/ }).waitFor({ timeout: 60_000 });
      measures.push(Date.now() - start);
      start = Date.now();
      await page.getByText('清理缓存').click();
      // The anchors matter: without them a size such as "40M" would already match "0M" and end the
      // wait early.
      await size.filter({ hasText: /^0M$/ }).waitFor({ timeout: 120_000 });
      clears.push(Date.now() - start);
      await page.goBack();
      // Waits until the old page is gone, so the next run can't read its leftover size text.
      await page.getByTestId('setting-index').waitFor({ state: 'detached' });
      // Past the icon's 500 ms tap debounce.
      await page.waitForTimeout(700);
    }
    ctx.log(
      `person: measure ${FILES} files of 20 kB in ${FOLDERS} folders, median ms at 4× CPU (aim ≤ 500)`,
      median(measures),
    );
    ctx.log(
      `person: clear ${FILES} files of 20 kB in ${FOLDERS} folders, median ms at 4× CPU (aim ≤ 5000)`,
      median(clears),
    );

    // Drawing and encoding the test picture isn't measured, so it runs at full speed.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const jpeg = Buffer.from(await page.evaluate(bigJpeg), 'base64');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const crops = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByText('编辑资料').click();
      await page.getByText('我的头像').click();
      // Listening starts before the click, or the event could be missed; awaiting it here would
      // hang, since the click below is what opens the chooser.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('menuitem', { name: '从相册选择' }).click();
      await (await chooser).setFiles({ name: 'big.jpg', mimeType: 'image/jpeg', buffer: jpeg });
      const crop = page.getByTestId('upload-crop');
      await crop.locator('img').waitFor({ timeout: 30_000 });
      await page.waitForTimeout(500);
      // The promise body runs at once, so the resolver is in place before the tick is pressed.
      const sent = new Promise((resolve) => (uploaded = resolve));
      const start = Date.now();
      await crop.getByRole('button', { name: '完成' }).click();
      await sent;
      crops.push(Date.now() - start);
      await page.getByTestId('upload-crop').waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByTestId('modify-index').waitFor({ state: 'detached' });
      await page.waitForTimeout(700);
    }
    ctx.log('person: crop a 4000×3000 JPEG to the upload, median ms at 4× CPU (aim ≤ 1500)', median(crops));
    await context.close();
  } finally {
    await browser.close();
  }
}
