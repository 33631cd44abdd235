import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  askForCode,
  enterCode,
  holdReply,
  loggedRequests,
  memberRecord,
  painted,
  resetStandin,
  storeMember,
  tapWindowPassed,
  toast,
} from './support';

const PRODUCTS = '/store/getProductListWithTechnician';
const MOBILE = '13800138000';

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storeMember(page, await memberRecord(request));
});

/** From the home page through a card's "更多" to its category page. */
async function openCategory(page: Page, name: string): Promise<void> {
  await page.goto('/');
  const card = page.getByTestId('home-card').filter({ hasText: name });
  await card.getByText('更多').click();
  await expect(page.getByTestId('product-row').first()).toBeVisible({ timeout: 10_000 });
}

async function productRequests(request: APIRequestContext) {
  return (await loggedRequests(request, PRODUCTS)).map((r) => r.params);
}

async function scrollListToEnd(page: Page): Promise<void> {
  await page.getByTestId('product-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** The first slot of 明天 that is not full. */
async function chooseTomorrow(page: Page): Promise<void> {
  const picker = page.getByTestId('book-time-picker');
  await picker.getByRole('tab', { name: '明天' }).click();
  // Takes an option only when no span follows it under the same parent; a further span there marks
  // a slot to skip.
  await picker.locator('xpath=//span[@role="option"][not(following-sibling::span)]').first().click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(picker).toHaveCount(0);
}

/** Code, consent and sign-in on the sign-in screen the prompt opened. */
async function signIn(page: Page, request: APIRequestContext): Promise<void> {
  await askForCode(page, MOBILE);
  await enterCode(page, request, MOBILE);
}

/** Leaves an empty member record in memory: the app counts that as signed out. */
async function signOutInPlace(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // The browser keeps one instance of a module per URL, so importing the path the app itself
    // loaded gives its live App object, not a copy. Held in a variable, the path is not resolved
    // by the type checker, which is why the cast supplies the type.
    const path = '/src/app.ts';
    const { App } = (await import(/* @vite-ignore */ path)) as { App: { member: unknown } };
    App.member = {};
  });
}

test('cleaning: filter by store, sort, page on, then book a time and order', async ({ page, request }) => {
  await openCategory(page, '家庭保洁');
  await expect(page.getByText('综合排序')).toBeVisible();

  await page.getByTestId('filter-store').click();
  await page.getByRole('checkbox', { name: /洁净家政/ }).click();
  await page.getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('filter-store')).toHaveText('洁净家政');

  await page.getByTestId('filter-sort').click();
  await page.getByRole('option', { name: '价格低' }).click();
  await expect(page.getByTestId('filter-sort')).toHaveText('价格低');
  // One request each for opening the list, the store filter and the sort. Settling at 3 before
  // scrolling makes sure the next page is asked for with both choices in force.
  await expect.poll(async () => (await productRequests(request)).length).toBe(3);

  await scrollListToEnd(page);
  await expect.poll(async () => (await productRequests(request)).length).toBe(4);
  const sent = await productRequests(request);
  // Each entry is page, stores, order. A new filter or sort goes back to page 1 and keeps the
  // other choice; only the scroll raises the page, to 2, with store 11 and order 3 unchanged.
  expect(sent.map((p) => [p.page, p.storeIds, p.orderType])).toEqual([
    ['1', '[]', '0'],
    ['1', '[11]', '0'],
    ['1', '[11]', '3'],
    ['2', '[11]', '3'],
  ]);
  // Only rows near the view are drawn, so after the scroll first() would be a row far down the
  // list.
  await page.getByTestId('product-list').evaluate((el) => el.scrollTo(0, 0));
  await page.getByTestId('product-row').first().click();
  await expect(page.getByText('项目详情')).toBeVisible();
  await page.getByTestId('service-chooser').click();
  await chooseTomorrow(page);
  await expect(page.getByTestId('service-chooser')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);

  await page.getByRole('button', { name: '立即下单' }).click();
  await expect(page.getByText('确认订单')).toBeVisible();
  await expect(page.getByTestId('submit-time')).toContainText(/\d{2}:\d{2}/);
});

test('massage, signed out: the chooser asks for sign-in, then comes back and orders', async ({
  page,
  request,
}) => {
  await openCategory(page, '推拿按摩');
  // The second row offers three technicians; take the second of them.
  const row = page.getByTestId('product-row').nth(1);
  // nth counts from 0: this is the second technician of the second row, and the chooser must open
  // with its card 1 already highlighted.
  await row.getByTestId('row-technician').nth(1).click();
  await expect(page.getByText('服务人员')).toBeVisible();
  const chosen = page.getByTestId('technician-card').nth(1);
  await expect(chosen).toHaveCSS('background-color', 'rgb(254, 242, 234)');
  // The confirm button carries the chosen nickname, so finding it by that name also proves which
  // technician would be ordered.
  const nickname = (await chosen.locator('span').first().textContent()) ?? '';
  const confirm = page.getByRole('button', { name: `确定选择（${nickname}）` });
  await expect(confirm).toBeVisible();

  await signOutInPlace(page);
  await confirm.click();
  await expect(page.getByText('需要登录后才能使用此功能哦~')).toBeVisible();
  await page.getByText('去登录').click();
  await signIn(page, request);

  await expect(page.getByText('服务人员')).toBeVisible();
  // The highlight shows that the choice outlived the sign-in screens. Ordering does not resume by
  // itself: confirm has to be tapped a second time.
  await expect(chosen).toHaveCSS('background-color', 'rgb(254, 242, 234)');
  await confirm.click();
  await expect(page.getByText('确认订单')).toBeVisible();
  await expect(page.getByTestId('submit-index')).toContainText(nickname);
});

test('massage through the project page: 立即下单 opens the technician layer, then the order form', async ({
  page,
}) => {
  await openCategory(page, '推拿按摩');
  await page.getByTestId('product-row').first().getByText('下单').click();
  await expect(page.getByText('项目详情')).toBeVisible();
  await page.getByRole('button', { name: '立即下单' }).click();
  const layer = page.getByTestId('technician-layer');
  await expect(layer).toBeVisible();
  // Back closes the layer as its close would, and leaves the page where it was.
  await page.goBack();
  await expect(layer).toHaveCount(0);
  await expect(page.getByText('项目详情')).toBeVisible();

  await page.getByTestId('service-chooser').click();
  await page.getByRole('checkbox').nth(2).click();
  // Without exact, a role name matches as a substring, and 确定 would also fit a label such as
  // 确定选择（…）.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(layer).toHaveCount(0);
  // A quick hand gets here inside the button's tap debounce, which drops the tap.
  await tapWindowPassed(page);
  await page.getByRole('button', { name: '立即下单' }).click();
  await expect(page.getByText('确认订单')).toBeVisible();
});

test('with page 2 held back, a sort change shows only the new sort’s rows', async ({ page, request }) => {
  await openCategory(page, '家庭保洁');
  // The name of the list's row 0, once it is drawn (the list is virtual: only rows near the view are).
  const firstOf = async () => {
    const row = page
      .getByTestId('product-list')
      .locator('[data-index="0"] [data-testid="product-row"] span')
      .first();
    return (await row.count()) > 0 ? row.textContent() : null;
  };
  // Must be in place before the scroll that triggers page 2. Only the reply is held: the request
  // still reaches the log, so the count goes to 2.
  const page2 = await holdReply(page, PRODUCTS);
  await scrollListToEnd(page);
  await expect.poll(async () => (await productRequests(request)).length).toBe(2);

  await page.getByTestId('filter-sort').click();
  await page.getByRole('option', { name: '销量高' }).click();
  await expect.poll(async () => (await productRequests(request)).length).toBe(3);
  // The order of these two checks matters: not.toBe alone would pass on the null that firstOf
  // gives while no row is drawn. A name must be there first, and then differ from the default
  // order's first row.
  await expect.poll(firstOf).toMatch(/号套餐$/);
  await expect.poll(firstOf).not.toBe('日常保洁 1号套餐');
  const best = await firstOf();

  // Once the held page 2 has come back, the list is still the 20 rows of the new sort.
  await page2.release();
  await painted(page);
  await page.getByTestId('product-list').evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(firstOf).toBe(best);
  // The held reply moved neither the rows nor the page count: the next page asked is the new sort's 2.
  await scrollListToEnd(page);
  await expect.poll(async () => (await productRequests(request)).length).toBe(4);
  const sent = await productRequests(request);
  expect(sent.map((p) => [p.page, p.orderType])).toEqual([
    ['1', '0'],
    ['2', '0'],
    ['1', '1'],
    ['2', '1'],
  ]);
});

test('project details opened offline show the no-network view; online, 刷新 brings the project', async ({
  page,
}) => {
  // The getter reads the flag at every access, so the test can switch navigator.onLine without a
  // reload while the real connection stays up.
  await page.addInitScript(() => {
    const w = window as unknown as { offline: boolean };
    w.offline = false;
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => !w.offline });
  });
  await page.goto('/');
  const cell = page.getByTestId('home-product').first();
  await expect(cell).toBeVisible({ timeout: 10_000 });
  await page.evaluate(() => {
    (window as unknown as { offline: boolean }).offline = true;
  });
  await cell.click();
  await expect(toast(page)).toHaveText('网络已断开');
  await expect(page.getByText('网络连接失败 刷新看看吧～')).toBeVisible();
  // Its app bar stays, back arrow and all: without a back key there is no other way out.
  const bar = page.getByTestId('app-bar').filter({ hasText: '项目详情' });
  await expect(bar).toBeVisible();
  await expect(bar.getByLabel('返回')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即下单' })).toHaveCount(0);

  // No online event is fired here, so the tap on 刷新 is what brings the project.
  await page.evaluate(() => {
    (window as unknown as { offline: boolean }).offline = false;
  });
  await page.getByRole('button', { name: '刷新' }).click();
  await expect(page.getByText('项目详情')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即下单' })).toBeVisible();
});
