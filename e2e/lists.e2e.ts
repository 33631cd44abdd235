/*
 * Scrolls the order, review, category, store and address lists and checks them as virtual lists:
 * the data-rows attribute tells how many rows a list holds, while the elements drawn are fewer.
 * Rows are therefore found by data-item-index or as the last one drawn. Each test ends by opening
 * something from a row, which shows that rows still react after scrolling. The order test also
 * uses the request log and a delayed reply to check that a load-more does not overlap a refresh.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  injectFault,
  loggedRequests,
  memberRecord,
  pageToEnd,
  resetStandin,
  rowsOf,
  scrollToEnd,
  storeMember,
} from './support';

// The long lists are virtual: only rows near the view are in the page, the list tells how many
// it holds. Seed sizes (server/seed): 500 products in 日常保洁, 500 reviews and 12 technicians
// in the big massage store.
const ORDERS = '/member/getOrderList';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storeMember(page, await memberRecord(request));
});

/** React's warning for two rows of one key: a row held twice. */
function duplicateKeys(page: Page): string[] {
  // The array is returned at once and filled later by the listener, so call this before goto and
  // read the result at the end of the test.
  const seen: string[] = [];
  page.on('console', (message) => {
    if (/same key/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

async function orderPages(request: APIRequestContext): Promise<string[]> {
  return (await loggedRequests(request, ORDERS)).map((r) => String(r.params.page));
}

test('orders: a load-more asked while a refresh is held starts nothing; each order shows once', async ({
  page,
  request,
}) => {
  const warnings = duplicateKeys(page);
  await page.goto('/');
  await page.getByRole('tab', { name: '订单' }).click();
  const scroller = page.getByTestId('order-page-0').getByTestId('order-list');
  await expect(rowsOf(scroller)).toHaveAttribute('data-rows', '15');

  // Opening the tab has already logged requests; since() drops those, so the refresh alone shows
  // as ['1'].
  const before = (await orderPages(request)).length;
  const since = async () => (await orderPages(request)).slice(before);
  // count 1 delays just the next order request, which is the refresh. The 2.5 seconds have to
  // outlast the scroll and the checks made while it is held.
  await injectFault(request, { path: ORDERS, count: 1, kind: 'delay', ms: 2500 });
  // A tap on the tab that is already open reloads page 1.
  await page.getByRole('tab', { name: '订单' }).click();
  await expect.poll(since).toEqual(['1']);
  // At the bottom before the held page 1 is back: no request goes out.
  await scrollToEnd(scroller);
  await expect(rowsOf(scroller)).toHaveAttribute('data-rows', '15');
  expect(await since()).toEqual(['1']);

  // Once it is back, the next end reached asks page 2, and the list goes on to its end.
  await expect
    .poll(async () => {
      // The scroll is repeated inside the poll because an end reached while page 1 is still held
      // asks for nothing. A list of three requests would never match, so asking too much fails as
      // well.
      await scrollToEnd(scroller);
      return since();
    })
    .toEqual(['1', '2']);
  await expect(page.getByTestId('order-page-0').getByText(/没有更多了/)).toBeVisible();
  const held = Number(await rowsOf(scroller).getAttribute('data-rows'));
  expect(held).toBeGreaterThan(15);
  // Every row drawn is a different order.
  const drawn = await scroller.locator('[data-item-index]').evaluateAll((rows) => rows.length);
  expect(drawn).toBeLessThan(held);
  // Checked after paging, so a row that page 1 and page 2 both brought would have shown up.
  expect(warnings).toEqual([]);

  // A row's action: the card opens its order's details.
  await scroller.getByTestId('order-card').last().click();
  await expect(page.getByText('订单详情')).toBeVisible();
});

test('reviews: the big store’s 500 reviews page to the end, the footer ends them, a photo opens', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('home-product').first().click();
  await page.getByText('店铺', { exact: true }).click();
  await page.locator('.shop-tabs .adm-tabs-tab', { hasText: '用户评价' }).click();
  const scroller = page.getByTestId('evaluate-list');
  await expect(scroller.getByTestId('review-item').first()).toBeVisible();
  await pageToEnd(scroller, 500);
  await expect(scroller.getByText(/没有更多了/)).toBeVisible();
  // Rows leave the page again as others are drawn: of 500 held, fewer than 60 may remain.
  expect(await scroller.getByTestId('review-item').count()).toBeLessThan(60);

  // The last match belongs to a row near the end, drawn only after the scrolling.
  await scroller.getByLabel('评价图片1').last().click();
  await expect(page.getByTestId('view-image')).toBeVisible();
});

test('category: 500 rows page to the end and a row still opens its project', async ({ page }) => {
  await page.goto('/');
  await page.getByTestId('home-card').filter({ hasText: '家庭保洁' }).getByText('更多').click();
  const scroller = page.getByTestId('product-list');
  await expect(scroller.getByTestId('product-row').first()).toBeVisible({ timeout: 10_000 });
  await pageToEnd(scroller, 500);
  expect(await scroller.getByTestId('product-row').count()).toBeLessThan(60);
  await scroller.getByTestId('product-row').last().click();
  await expect(page.getByText('项目详情')).toBeVisible();
});

test('store tabs: the technicians and the projects scroll to their ends and a row opens', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('home-product').first().click();
  await page.getByText('店铺', { exact: true }).click();
  await page.locator('.shop-tabs .adm-tabs-tab', { hasText: '全部项目' }).click();
  const projects = page.getByTestId('recommend-all-project');
  await expect(projects.getByTestId('all-project-row').first()).toBeVisible();
  await scrollToEnd(projects);
  // Indexes start at 0, so the last row is count - 1; for the 12 technicians below, that is 11.
  const count = Number(await rowsOf(projects).getAttribute('data-rows'));
  await expect(projects.locator(`[data-item-index="${count - 1}"]`)).toBeVisible();

  await page.locator('.shop-tabs .adm-tabs-tab', { hasText: '技师' }).click();
  const staff = page.getByTestId('technician-widget');
  await expect(rowsOf(staff)).toHaveAttribute('data-rows', '12');
  await scrollToEnd(staff);
  await staff.locator('[data-item-index="11"]').getByTestId('technician-row').click();
  await expect(page.getByTestId('technician-details')).toBeVisible();
});

test('address book: the rows are drawn on the virtual list and a row’s edit opens the form', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('common-tools').getByText('我的地址').click();
  const scroller = page.getByTestId('address-list');
  await expect(scroller.getByTestId('address-item').first()).toBeVisible();
  await scrollToEnd(scroller);
  // The total is read from the list itself, so the test does not depend on how many addresses the
  // seed holds.
  const count = Number(await rowsOf(scroller).getAttribute('data-rows'));
  const last = scroller.locator(`[data-item-index="${count - 1}"]`);
  await expect(last).toBeVisible();
  await last.getByLabel('编辑').click();
  await expect(page.getByTestId('address-details')).toBeVisible();
});
