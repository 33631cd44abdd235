import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import type { Fault } from '../server/faults';

export type { Fault };
import type { LoggedRequest } from '../server/routes/testing';

// Each worker talks to its own stand-in (see playwright.config.ts).
const SLOT = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
export const STANDIN = `http://127.0.0.1:${Number(process.env.E2E_STANDIN_PORT ?? 2100) + SLOT}`;

export async function resetStandin(request: APIRequestContext): Promise<void> {
  const res = await request.post(`${STANDIN}/__test/reset`);
  expect(res.ok()).toBeTruthy();
}

export async function loggedRequests(request: APIRequestContext, path?: string): Promise<LoggedRequest[]> {
  const res = await request.get(`${STANDIN}/__test/requests`);
  const all = (await res.json()) as LoggedRequest[];
  return path ? all.filter((r) => r.path === path) : all;
}

export async function injectFault(request: APIRequestContext, fault: Fault): Promise<void> {
  const res = await request.post(`${STANDIN}/__test/fault`, { data: fault });
  expect(res.ok()).toBeTruthy();
}

/** A signed-in member record straight from the stand-in, as the app would have stored it. */
export async function memberRecord(
  request: APIRequestContext,
  mobile = '13800138000',
): Promise<Record<string, unknown>> {
  const res = await request.post(`${STANDIN}/__test/member`, { data: { mobile } });
  expect(res.ok()).toBeTruthy();
  return (await res.json()) as Record<string, unknown>;
}

/** Puts the member record where the app's store keeps it, before the app starts. */
export async function storeMember(page: Page, member: Record<string, unknown>): Promise<void> {
  await page.addInitScript((text) => {
    if (!sessionStorage.getItem('seeded')) {
      localStorage.setItem('CapacitorStorage.member', text);
      sessionStorage.setItem('seeded', '1');
    }
  }, JSON.stringify(member));
}

export function storedMember(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('CapacitorStorage.member'));
}

/** The text toast antd-mobile shows in the middle of the screen. */
export function toast(page: Page) {
  // A toast that is still fading out can stand beside the newest one, which comes last.
  return page.locator('.adm-toast-main').last();
}

/** In the booking-time picker: the first free slot of 明天, confirmed. */
export async function chooseTomorrow(page: Page): Promise<void> {
  const picker = page.getByTestId('book-time-picker');
  await picker.getByRole('tab', { name: '明天' }).click();
  await picker.locator('xpath=//span[@role="option"][not(following-sibling::span)]').first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

/** The virtual list around a list's scroller: it tells how many rows it holds in `data-rows`. */
export function rowsOf(scroller: Locator): Locator {
  return scroller.locator('xpath=ancestor::div[contains(concat(" ", @class, " "), " virtual-list ")][1]');
}

/** Scrolls a list to its end, as a flick to the bottom would; already there, it nudges up first. */
export async function scrollToEnd(scroller: Locator): Promise<void> {
  await scroller.evaluate(async (el) => {
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) {
      el.scrollTo(0, Math.max(0, el.scrollTop - 50));
      await new Promise((done) => requestAnimationFrame(done));
    }
    el.scrollTo(0, el.scrollHeight);
  });
}

/** Scrolls a virtual list to its end until it holds `rows` rows (each end reached loads a page). */
export async function pageToEnd(scroller: Locator, rows: number): Promise<void> {
  await expect
    .poll(
      async () => {
        await scrollToEnd(scroller);
        return Number(await rowsOf(scroller).getAttribute('data-rows'));
      },
      { timeout: 60_000 },
    )
    .toBe(rows);
}

export interface HeldReply {
  /** Lets the held reply go; resolves once the page has been given it. */
  release(): Promise<void>;
}

/**
 * Holds the stand-in's reply to the page's next request on `path` until `release()`. The request
 * itself reaches the stand-in (and its log) at once; only its answer waits, for as long as the test
 * needs instead of for a guessed number of milliseconds.
 */
export async function holdReply(page: Page, path: string): Promise<HeldReply> {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => (open = resolve));
  let delivered: Promise<void> | undefined;
  let taken = false;
  await page.route(
    (url) => url.origin === STANDIN && url.pathname === path,
    async (route) => {
      if (taken) return route.fallback();
      taken = true;
      delivered = (async () => {
        const response = await route.fetch();
        await gate;
        await route.fulfill({ response });
      })();
      await delivered;
    },
  );
  return {
    async release() {
      open();
      await expect.poll(() => delivered !== undefined, { message: `no request on ${path}` }).toBe(true);
      await delivered;
    },
  };
}

/** Resolves once the page has drawn two more frames: whatever the last event set is on screen. */
export function painted(page: Page): Promise<void> {
  return page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

/** Waits until no page of the navigator is sliding or fading in or out. */
export async function routesSettled(page: Page): Promise<void> {
  await expect(page.locator('.nav-route.nav-entering, .nav-route.nav-leaving')).toHaveCount(0);
}

/**
 * Waits until the app's tap debounce (500 ms per control, on the page's own clock) has run out
 * since the last tap it saw, so the next tap on the same control counts.
 */
export async function tapWindowPassed(page: Page, windowMs = 500): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const path = '/src/core/appState.ts';
          const { AppState } = (await import(/* @vite-ignore */ path)) as {
            AppState: { eventTime: Map<unknown, number> };
          };
          return Date.now() - Math.max(0, ...AppState.eventTime.values());
        }),
      { intervals: [50] },
    )
    .toBeGreaterThanOrEqual(windowMs);
}

/** Opens the tab shell of a stored member. */
export async function openHome(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 10_000 });
}

/** Opens the order form straight away, as the project page's "立即下单" does. */
export async function openSubmit(page: Page, args: Record<string, unknown>): Promise<void> {
  await openHome(page);
  await page.evaluate(async (a) => {
    const path = '/src/pages/submit/openSubmit.ts';
    const { openSubmit } = (await import(/* @vite-ignore */ path)) as { openSubmit: (x: unknown) => void };
    openSubmit(a);
  }, args);
  await expect(page.getByTestId('submit-project')).toBeVisible({ timeout: 10_000 });
}

/** The code the stand-in "texted" to `mobile`, once it has sent one. */
export async function smsCode(request: APIRequestContext, mobile: string): Promise<string> {
  let code = '';
  await expect
    .poll(async () => {
      const res = await request.get(`${STANDIN}/__test/sms?mobile=${mobile}`);
      code = res.ok() ? ((await res.json()) as { code: string }).code : '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
}

/** On the sign-in screen: the number, 获取验证码 and consent in the agreement dialog. */
export async function askForCode(page: Page, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入手机号').fill(mobile);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page
    .getByRole('dialog', { name: '用户协议与隐私政策' })
    .getByRole('button', { name: '同意', exact: true })
    .click();
}

/** Types the code the stand-in sent to `mobile` and taps 登录. */
export async function enterCode(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await page.getByPlaceholder('请输入验证码').fill(await smsCode(request, mobile));
  await page.getByRole('button', { name: '登录', exact: true }).click();
}
