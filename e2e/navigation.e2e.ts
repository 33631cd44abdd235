import { expect, test, type Page } from '@playwright/test';
import { memberRecord, resetStandin, routesSettled, storeMember } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/** A one-finger drag through Chromium's touch input, as a thumb would do it. */
async function swipe(page: Page, from: { x: number; y: number }, toX: number, stepMs = 0): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  // The constant id marks the points as one finger, so the moves join into a single drag at a
  // fixed height.
  const point = (x: number) => [{ x, y: from.y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x) });
  // With 4 to 60 the loop sends moves at 4 and 44, and the move after it lands on 60 exactly. At
  // 150 ms a step that makes 300 ms before the finger lifts.
  for (let x = from.x; x <= toX; x += 40) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    if (stepMs) await page.waitForTimeout(stepMs);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(toX) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

async function openAgreement(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 6000 });
  await page.getByTestId('login-index').getByText('《Orlumi用户协议》').click();
  await expect(page.getByTestId('web')).toBeVisible();
  // Waits for the loading bar to go, so a swipe starts over a loaded page and not over a half-open
  // one.
  await expect(page.getByTestId('web').getByRole('progressbar')).toHaveCount(0);
}

test('a swipe from the left edge closes a page, even over an embedded web page', async ({ page }) => {
  await openAgreement(page);
  await swipe(page, { x: 4, y: 400 }, 320);
  await expect(page.getByTestId('web')).toHaveCount(0);
  await expect(page.getByTestId('login-index')).toBeVisible();
});

test('a short swipe or one away from the edge leaves the page open', async ({ page }) => {
  await openAgreement(page);
  // Slowly: a quick short swipe is a fling, which closes the page.
  await swipe(page, { x: 4, y: 400 }, 60, 150);
  // Travels 210 px, well over the short swipe's 56, so the start at 150 px is what must keep the
  // page open.
  await swipe(page, { x: 150, y: 400 }, 360);
  await expect(page.getByTestId('web')).toBeVisible();
});

test('the browser back closes the top page, then does nothing at the root', async ({ page }) => {
  await openAgreement(page);
  await page.goBack();
  await expect(page.getByTestId('web')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('login-index')).toBeVisible();
});

// The real 300 ms slide: a back press while the new root slides in must leave it in place.
for (const [what, target, signedIn] of [
  ['sign-in screen', 'login-index', false],
  ['tab shell', 'navigation-index', true],
] as const) {
  test(`back 100 ms after the splash hands over leaves the ${what} as the only route`, async ({
    page,
    request,
  }) => {
    if (signedIn) await storeMember(page, await memberRecord(request));
    await page.goto('/');
    // Timed inside the page: a round trip per step from here would miss the 300 ms window.
    await page.evaluate(
      (id) =>
        new Promise<void>((resolve) => {
          const fire = () => {
            setTimeout(() => {
              // The app's own listener came first, so this one runs once the back is handled.
              addEventListener('popstate', () => resolve(), { once: true });
              history.back();
            }, 100);
          };
          const seen = () => document.querySelector(`[data-testid="${id}"]`);
          if (seen()) return fire();
          const watch = new MutationObserver(() => {
            if (!seen()) return;
            watch.disconnect();
            fire();
          });
          watch.observe(document.body, { childList: true, subtree: true });
        }),
      target,
    );
    await routesSettled(page);
    await expect(page.getByTestId(target)).toBeVisible();
    await expect(page.locator('.nav-route')).toHaveCount(1);
    await expect(page.getByTestId('splash')).toHaveCount(0);
  });
}
