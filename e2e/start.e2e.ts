/*
 * Follows the app from the first load to sign-in or the tab shell: with and without a stored
 * member, offline, and after a reply that ends the session. Stored members, faults and init
 * scripts must be in place before page.goto, since start-up begins with the load. What passes too
 * quickly for a locator is recorded inside the page frame by frame, kept on window, and read back
 * once sign-in is up.
 */
import { expect, test } from '@playwright/test';
import {
  injectFault,
  loggedRequests,
  memberRecord,
  resetStandin,
  storedMember,
  storeMember,
  toast,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('without a member the splash gives way to sign-in and nothing asks for member details', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await expect(page.getByText('Orlumi极速版').first()).toBeVisible();
  await expect(page.getByTestId('splash')).toBeVisible({ timeout: 3000 });
  // The clock starts when the test has seen the splash, not when it was first drawn. From then on
  // more than 1200 ms must pass until sign-in is seen, so a splash that only flashes by fails.
  const shownAt = Date.now();
  await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 6000 });
  expect(Date.now() - shownAt).toBeGreaterThan(1200);
  await expect(page.getByTestId('splash')).toHaveCount(0);
  expect(await loggedRequests(request, '/member/getMemberInfo')).toHaveLength(0);

  // Back at the root does nothing on the web.
  await page.goBack();
  await expect(page.getByTestId('login-index')).toBeVisible();
});

test('a stored member is refreshed with a signed request and lands in the tab shell', async ({
  page,
  request,
}) => {
  const member = await memberRecord(request);
  await storeMember(page, member);
  await page.goto('/');
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 6000 });

  // The start-up refresh; the personal centre asks again for its own header.
  await expect
    .poll(async () => (await loggedRequests(request, '/member/getMemberInfo')).length)
    .toBeGreaterThanOrEqual(1);
  const [info] = await loggedRequests(request, '/member/getMemberInfo');
  expect(info.signatureValid).toBe(true);
  expect(info.headers['x-access-token']).toBe(member.token);
  // toEqual compares the whole set of parameters, so an extra one fails as much as a missing one.
  expect(info.params).toEqual({ latitude: '0.0', longitude: '0.0' });

  // The refresh is merged and saved: keys from the server appear in the store.
  await expect.poll(async () => JSON.parse((await storedMember(page)) ?? '{}').token).toBe(member.token);

  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByTestId('order-tab')).toBeVisible();
  await expect(page.getByTestId('home-tab')).toBeHidden();
});

test('offline at start shows the offline toast once and sends nothing', async ({ page, request }) => {
  const member = await memberRecord(request);
  await storeMember(page, member);
  // The device reports no network from the first moment; the page itself was already served.
  await page.addInitScript(() => {
    // Only the flag the app can read is changed; the network itself still works, which is why the
    // page can load. An empty request log at the end therefore shows that the app held back by
    // itself.
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => false });
  });
  const toasts: string[] = [];
  // Carries each text from the page into the array on the test's side. It has to be exposed before
  // the page loads, because the observer calls it as soon as a toast appears.
  await page.exposeFunction('noteToast', (text: string) => toasts.push(text));
  await page.addInitScript(() => {
    // Any change of the document runs the query again, so each toast is marked when first met and
    // counted once. Setting the mark does not wake the observer, which watches child nodes and not
    // attributes.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('.adm-toast-main:not([data-seen])')) {
        el.setAttribute('data-seen', '1');
        (window as unknown as { noteToast: (t: string) => void }).noteToast(el.textContent ?? '');
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/');
  await expect(toast(page)).toHaveText('网络已断开', { timeout: 4000 });
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 6000 });
  // The start road's own share: the home page then asks too, and the debounce lets two calls made
  // in one millisecond both through, so what it shows is not counted here.
  expect(toasts).toEqual(['网络已断开']);
  // Checked after the shell is up, when the start-up refresh would have had its chance to be sent.
  expect(await loggedRequests(request, '/member/getMemberInfo')).toHaveLength(0);
});

test('a reply with code 1001 signs the member out back to sign-in', async ({ page, request }) => {
  const member = await memberRecord(request);
  await storeMember(page, member);
  // Held back until the shell is up: a code nobody listens for yet is lost.
  await injectFault(request, { path: '/member/getMemberInfo', count: 1, kind: 'code', code: 1001, ms: 3500 });
  await page.goto('/');
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 6000 });
  await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 6000 });
  await expect(page.getByTestId('login-index')).toHaveAttribute('data-mode', '1');
  await expect(page.getByTestId('navigation-index')).toHaveCount(0);
  // Polled, because the stored record may be removed slightly later than the screens change.
  await expect.poll(() => storedMember(page)).toBeNull();
});

test('the desktop layout keeps a centred phone-width column', async ({ browser }) => {
  // The wide viewport needs a context of its own, and since the test opens it by hand, it also
  // closes it by hand.
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'zh-CN' });
  const page = await context.newPage();
  await page.goto('/');
  const box = await page.locator('#root').boundingBox();
  expect(box?.width).toBe(480);
  // Twice the left margin plus the width equals the viewport only when both margins match: 2 × 400
  // + 480 = 1280.
  expect(Math.round((box?.x ?? 0) * 2 + (box?.width ?? 0))).toBe(1280);
  await context.close();
});

test('the static splash gives way to the React splash without a blank frame', async ({ page }) => {
  // Every frame from the first moment: is either splash (or what follows it) on screen?
  await page.addInitScript(() => {
    // A frame counts as blank when the body exists but neither splash nor sign-in is in the
    // document; before the body there is nothing to judge. The time of the React splash is set
    // once and keeps its first value. The loop ends at sign-in, so the numbers no longer change
    // when they are read.
    const w = window as unknown as { blankFrames: number; reactSplashAt?: number };
    w.blankFrames = 0;
    const frame = () => {
      const drawn = document.querySelector(
        '.boot-splash, [data-testid="splash"], [data-testid="login-index"]',
      );
      if (document.body && !drawn) w.blankFrames += 1;
      if (document.querySelector('[data-testid="splash"]')) w.reactSplashAt ??= performance.now();
      if (!document.querySelector('[data-testid="login-index"]')) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 8000 });
  const seen = await page.evaluate(() => {
    const { blankFrames, reactSplashAt } = window as unknown as {
      blankFrames: number;
      reactSplashAt?: number;
    };
    return { blankFrames, reactSplashAt };
  });
  // Without this, a start that skipped the React splash would pass with no blank frames; an unset
  // time fails here.
  expect(seen.reactSplashAt).toBeGreaterThan(0);
  expect(seen.blankFrames).toBe(0);
});

test('the splash title keeps one font from the first frame to sign-in', async ({ page }) => {
  // Every frame: the font the title is drawn in, whichever splash draws it.
  await page.addInitScript(() => {
    const w = window as unknown as { titleFonts: string[] };
    w.titleFonts = [];
    const frame = () => {
      const title = document.querySelector('.boot-splash .title, [data-testid="splash-title"]');
      if (title) {
        const font = getComputedStyle(title).fontFamily;
        // Collects each distinct font once, so two splashes drawn in the same font leave a single
        // entry.
        if (!w.titleFonts.includes(font)) w.titleFonts.push(font);
      }
      if (!document.querySelector('[data-testid="login-index"]')) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  await page.goto('/');
  await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 8000 });
  const fonts = await page.evaluate(() => (window as unknown as { titleFonts: string[] }).titleFonts);
  // Exactly one entry rules out a change of font, and also a title that was never found, which
  // would leave the list empty.
  expect(fonts).toHaveLength(1);
  // Sign-in is drawn in the same font as the splash before it.
  expect(await page.getByTestId('login-index').evaluate((el) => getComputedStyle(el).fontFamily)).toBe(
    fonts[0],
  );
});

test('a signed-out start fetches the tab shell only once sign-in is up', async ({ page }) => {
  await page.addInitScript(() => {
    const w = window as unknown as { signInAt?: number };
    // The time passed to a frame callback runs on the same clock as the start times of resource
    // entries, so the two can be compared below.
    const frame = (now: number) => {
      if (document.querySelector('[data-testid="login-index"]')) w.signInAt = now;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Reduces each loaded resource to its path, without the query, and tells whether it was asked
  // for before sign-in. With sign-in at 2400, a start at 900 counts as before and one at 2650 does
  // not; while sign-in is not yet seen, everything counts as before.
  const fetched = () =>
    page.evaluate(() => {
      const { signInAt } = window as unknown as { signInAt?: number };
      return performance.getEntriesByType('resource').map((e) => ({
        name: new URL(e.name).pathname,
        before: signInAt === undefined || e.startTime < signInAt,
      }));
    });
  await page.goto('/');
  await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 8000 });
  const shell = '/src/pages/navigation/NavigationIndex.tsx';
  // Fetched while the customer types, with the dialogs other screens open.
  await expect.poll(async () => (await fetched()).some((r) => r.name === shell)).toBe(true);
  const early = (await fetched()).filter((r) => r.before).map((r) => r.name);
  // The sign-in page must be among the early files. This proves that the list is filled and its
  // paths have the expected form, so the absences checked next mean something.
  expect(early).toContain('/src/pages/login/LoginIndex.tsx');
  for (const later of [shell, '/src/components/Popup.tsx', '/src/components/PhotoPermissonShow.tsx']) {
    expect(early).not.toContain(later);
  }
});
