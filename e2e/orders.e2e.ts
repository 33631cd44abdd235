/*
 * Takes seeded orders through their later life: cancelling, refunds, added fees, completion,
 * review, deletion and reloading of the list. Tests find an order by its product text within one
 * state tab, act on its card or its details, and then confirm the result in the server's state or
 * request log. Because an action moves an order to another tab, the tab has to be chosen again
 * before the next step. Touch gestures are sent as raw events by the drag helper at the end.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  askForCode,
  enterCode,
  injectFault,
  loggedRequests,
  memberRecord,
  resetStandin,
  STANDIN,
  storeMember,
  tapWindowPassed,
  toast,
} from './support';

// Seeded order ids (server/seed/orders.ts).
const UNPAID = 2024;
const PAID = 2019;
const REFUND_PROPOSAL = 2008;
/**
 * Used by both the added-fee test and the completion test. The second moves it out of 待服务, so each
 * relies on the reset before it.
 */
const IN_SERVICE = 2016;

// A tiny PNG for the photo uploads.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/**
 * The member is stored before navigation so that the app starts signed in. Returning only when a
 * card is visible lets callers count requests or cards at once.
 */
async function openOrders(page: Page, request: APIRequestContext): Promise<void> {
  await storeMember(page, await memberRecord(request));
  await page.goto('/');
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 8000 });
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByTestId('order-page-0').getByTestId('order-card').first()).toBeVisible();
}

/**
 * searchType follows the tab order: 0 is 全部, 1 待付款, 2 待接单, 3 待服务, 4 待评价 and 5 退款/售后. A card is
 * looked up only in the page of its own type.
 */
const list = (page: Page, searchType = 0) => page.getByTestId(`order-page-${searchType}`);
/**
 * Returns a locator, not an element, so it is searched again at each use. A card that leaves the
 * tab after an action then counts as 0.
 */
const card = (page: Page, text: string | RegExp, searchType = 0) =>
  list(page, searchType).getByTestId('order-card').filter({ hasText: text });

/**
 * Looks up the number by which the details page identifies an order. An id that was not seeded
 * makes find() return undefined, and reading from it throws.
 */
async function serial(request: APIRequestContext, orderId: number): Promise<string> {
  const res = await request.get(`${STANDIN}/__test/orders?seeded=1`);
  const rows = (await res.json()) as Array<{ id: number; serialNumber: string; orderStatus: number }>;
  return rows.find((r) => r.id === orderId)!.serialNumber;
}

/**
 * Reads the state from the server, independently of the page. The values expected below are 6 for
 * a refund applied for, 7 for refunded and 8 for cancelled.
 */
async function stateOf(request: APIRequestContext, orderId: number): Promise<number> {
  const res = await request.get(`${STANDIN}/__test/orders?seeded=1`);
  const rows = (await res.json()) as Array<{ id: number; orderStatus: number }>;
  return rows.find((r) => r.id === orderId)!.orderStatus;
}

async function chooseTab(page: Page, title: string): Promise<void> {
  // Limited to the order tabs, because the bottom bar has elements with the tab role as well.
  await page.getByTestId('order-tab').getByRole('tab', { name: title }).click();
}

/** Opens the details from a card (a tap on its product name) and checks they show that order. */
async function openDetails(
  page: Page,
  request: APIRequestContext,
  target: ReturnType<typeof card>,
  orderId: number,
) {
  await target.getByTestId('order-card-name').click();
  const details = page.getByTestId('order-details');
  // Several cards can share a product name, so the serial number is what proves that the right
  // order was opened.
  await expect(details.getByTestId('order-info')).toContainText(await serial(request, orderId));
  return details;
}

test('an unpaid order is cancelled from its card', async ({ page, request }) => {
  await openOrders(page, request);
  const first = list(page).getByTestId('order-card').first();
  await expect(first).toContainText('待付款');
  await first.getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog');
  // The dialog's own 取消 declines, so no cancel request may have been sent; only 确定 further down
  // sends one.
  await dialog.getByRole('button', { name: '取消' }).click();
  expect(await loggedRequests(request, '/member/cancelOrder')).toHaveLength(0);
  // Past the button's tap debounce.
  await tapWindowPassed(page);
  await first.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('取消成功！');
  // The first card is the seeded unpaid order, so its state must now be the cancelled one.
  expect(await stateOf(request, UNPAID)).toBe(8);
  // The cancelled order may stay in the 全部 list, but the top card must no longer ask for payment.
  await expect(list(page).getByTestId('order-card').first()).not.toContainText('待付款');
});

test('a refund is applied for from the card and withdrawn in the details; a proposal is agreed to', async ({
  page,
  request,
}) => {
  await openOrders(page, request);
  await chooseTab(page, '待接单');
  const paid = card(page, '全身推拿·1号套餐', 2);
  await paid.getByRole('button', { name: '取消订单' }).click();
  const sheet = page.getByRole('dialog', { name: '取消原因' });
  await sheet.getByRole('button', { name: '提交申请' }).click();
  // Submitting without a reason only shows a message; the sheet stays open for the choice that
  // follows.
  await expect(toast(page)).toHaveText('请选择退款原因');
  await sheet.getByRole('checkbox').first().click();
  await tapWindowPassed(page);
  await sheet.getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page)).toHaveText('申请成功！');
  // The application takes the order out of 待接单, so the same locator must find nothing there.
  await expect(paid).toHaveCount(0);
  expect(await stateOf(request, PAID)).toBe(6);

  await chooseTab(page, '退款/售后');
  // This tab holds another order of the same product, so the first match is taken and openDetails
  // verifies it by its serial number.
  const refunding = card(page, '全身推拿·1号套餐', 5).first();
  const details = await openDetails(page, request, refunding, PAID);
  await expect(details.getByTestId('refund-line')).toHaveText('退款审核中');
  // The text of the first reason ticked on the sheet must come back from the server with the
  // order.
  await expect(details.getByTestId('refund-info')).toContainText('行程有变，暂不需要服务');
  await details.getByRole('button', { name: '取消申请' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('取消成功!');
  await expect(details.getByTestId('order-status')).toHaveText('订单待接单');
  await expect(details.getByRole('button', { name: '取消订单' })).toBeVisible();
  await details.getByLabel('返回').click();
  await expect(details).toHaveCount(0);
  // One card of this product is left: the two seen while the refund was open, less the one
  // withdrawn.
  await expect(card(page, '全身推拿·1号套餐', 5)).toHaveCount(1);

  const proposal = card(page, '日常保洁 4号套餐', 5);
  const agreed = await openDetails(page, request, proposal, REFUND_PROPOSAL);
  // The remaining time may read from 01:01:00 to 01:02:59, which allows for the seconds the
  // earlier steps take.
  await expect(agreed.getByTestId('refund-line')).toContainText(
    / 商户已处理，请在规定时间内确认\(01:0[12]:\d\d\)/,
  );
  await expect(agreed.getByTestId('clean-refund-amount')).toContainText('¥12.5');
  await agreed.getByRole('button', { name: '同意退款' }).click();
  const dialog = page.getByRole('dialog');
  // The dialog must name the same 12.5 as the details before the refund is confirmed.
  await expect(dialog).toContainText('退款金额：12.5元');
  await dialog.getByRole('button', { name: '确定退款' }).click();
  await expect(toast(page)).toHaveText('取消成功!');
  await expect(agreed.getByTestId('order-status')).toHaveText('订单已退款');
  expect(await stateOf(request, REFUND_PROPOSAL)).toBe(7);
});

test('an added fee paid by Alipay from the details shows the new total', async ({ page, request }) => {
  await openOrders(page, request);
  await chooseTab(page, '待服务');
  const details = await openDetails(page, request, card(page, '全身推拿·3号套餐', 3), IN_SERVICE);
  // The total before the fee, kept as a number so that the fee can be added to it. A total of 298
  // must become 348.5.
  const before = Number(await details.getByTestId('order-total').textContent());
  await details.getByRole('button', { name: '加钟/补差价' }).click();
  const attach = page.getByTestId('order-attach');
  await attach.getByRole('button', { name: '确认并支付' }).click();
  // The empty amount is tried first; it must give a message and send nothing, which the single
  // request at the end confirms.
  await expect(toast(page)).toHaveText('请填写金额');
  // The field cleans what is typed: the letter is dropped, giving 50.55, and the second decimal is
  // cut, leaving 50.5.
  await attach.getByLabel('补单金额').fill('5a0.55');
  await expect(attach.getByLabel('补单金额')).toHaveValue('50.5');
  await attach.getByLabel('备注').fill('加钟30分钟');
  await attach.getByText('支付宝').click();
  await tapWindowPassed(page);
  await attach.getByRole('button', { name: '确认并支付' }).click();
  await page.getByText('确认支付').click();
  // The fee page closes by itself after the payment, and the details beneath must then show fresh
  // data without being reopened.
  await expect(attach).toHaveCount(0);
  await expect(details.getByTestId('order-total')).toHaveText(String(before + 50.5));
  await expect(details.getByText('加钟补差价')).toBeVisible();
  await expect(details.getByTestId('order-info')).toContainText('加钟30分钟');
  const [fee] = await loggedRequests(request, '/member/setAdditionalFee');
  expect(fee.params).toMatchObject({ additionalFee: '50.5', requirement: '加钟30分钟' });
  // One request in all, so neither the empty attempt nor the payment step sent another.
  expect(await loggedRequests(request, '/member/setAdditionalFee')).toHaveLength(1);
});

test('completion is confirmed, the order reviewed with two photos, then deleted, and ordered again', async ({
  page,
  request,
}) => {
  await openOrders(page, request);
  await chooseTab(page, '待服务');
  const inService = card(page, '全身推拿·3号套餐', 3);
  await inService.getByRole('button', { name: '确认完成' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('操作成功！');
  // Completion moves the order from 待服务 to 待评价, where the next step looks for it.
  await expect(inService).toHaveCount(0);

  await chooseTab(page, '待评价');
  await card(page, '全身推拿·3号套餐', 4).getByRole('button', { name: '去评价' }).click();
  const form = page.getByTestId('push-index');
  // The form opens with a rating already set. Choosing star-3 changes the label to 中, and the
  // request must carry overall as 3.
  await expect(form.getByTestId('star-label')).toHaveText('很好');
  await form.getByTestId('star-3').click();
  await expect(form.getByTestId('star-label')).toHaveText('中');
  await form.getByTestId('comment-tag').filter({ hasText: '还可以' }).click();
  await form.getByPlaceholder('从多个角度评价，可以帮助更多需要服务的人').fill('准时，手法不错');
  await form.getByTestId('add-photo').click();
  // The wait starts before the tap that opens the chooser and is awaited afterwards; started
  // later, it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ]);
  // Both previews must be there before publishing, since the review is expected to carry two
  // pictures.
  await expect(form.getByTestId('comment-photo')).toHaveCount(2);
  await form.getByRole('button', { name: '发布' }).click();
  await expect(form).toHaveCount(0);
  const [review] = await loggedRequests(request, '/member/addOrderComment');
  expect(review.params).toMatchObject({
    orderId: String(IN_SERVICE),
    overall: '3',
    content: '准时，手法不错',
  });
  // Pictures and tags travel as JSON text inside a form field, so they are parsed before being
  // compared.
  expect(JSON.parse(review.params.pictures as string)).toHaveLength(2);
  expect(JSON.parse(review.params.tag as string)).toEqual(['还可以']);

  await chooseTab(page, '全部');
  // The state text is needed besides the name, because the 全部 list can hold orders of this product
  // in other states.
  const reviewed = card(page, '全身推拿·3号套餐').filter({ hasText: '已完成' }).first();
  await expect(reviewed.getByRole('button', { name: '删除订单' })).toBeVisible();
  await reviewed.getByRole('button', { name: '删除订单' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('删除成功！');
  await expect.poll(async () => (await loggedRequests(request, '/member/hiddenOrder')).length).toBe(1);

  // toEqual, unlike toMatchObject, also fails on extra fields: the order id is the only parameter.
  expect((await loggedRequests(request, '/member/hiddenOrder'))[0].params).toEqual({
    orderId: String(IN_SERVICE),
  });
  await chooseTab(page, '退款/售后');
  // Reordering starts from a different, refunded order and has to end on the order form, filled
  // from that order.
  await card(page, '日常保洁 6号套餐', 5).getByRole('button', { name: '再来一单' }).click();
  await expect(page.getByText('确认订单')).toBeVisible();
});

test('a tap on 订单 in the bottom bar reloads page 1 of the list', async ({ page, request }) => {
  await openOrders(page, request);
  // Opening the list has already loaded it, so the reload is measured as one request more than
  // this count.
  const before = (await loggedRequests(request, '/member/getOrderList')).length;
  await page.getByRole('tab', { name: '订单' }).click();
  await expect
    .poll(async () => (await loggedRequests(request, '/member/getOrderList')).length)
    .toBe(before + 1);
  const last = (await loggedRequests(request, '/member/getOrderList')).at(-1)!;
  expect(last.params).toMatchObject({ searchType: '0', page: '1', pageSize: '15' });
});

test('signed out by the server, signed in again, the 全部 tab loads', async ({ page, request }) => {
  await openOrders(page, request);
  // The fault is an application code in the reply, not an HTTP status, and it hits one request
  // only. The list can therefore load normally after the new sign-in.
  await injectFault(request, { path: '/member/getOrderList', count: 1, kind: 'code', code: 1001 });
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByTestId('login-index')).toBeVisible();

  await askForCode(page, '13800138000');
  await enterCode(page, request, '13800138000');
  await expect(page.getByTestId('login-index')).toHaveCount(0);
  await page.getByRole('tab', { name: '订单' }).click();
  // A full first page: 15 rows, the pageSize the list asks for. The row count is read from the
  // list's attribute, not by counting cards.
  await expect(list(page).locator('.virtual-list')).toHaveAttribute('data-rows', '15');
  await expect(list(page).getByTestId('order-card').first()).toContainText('待付款');
});

/** One finger from `from` to `to` in small steps, through Chromium's touch input. */
async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const steps = 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a pull reloads the list and a swipe moves to the next state tab', async ({ page, request }) => {
  await openOrders(page, request);
  const before = (await loggedRequests(request, '/member/getOrderList')).length;
  const box = (await list(page).boundingBox())!;
  // Straight down by 260 px from near the top of the list, far enough to trigger the reload.
  await drag(page, { x: box.x + 180, y: box.y + 40 }, { x: box.x + 180, y: box.y + 300 });
  await expect
    .poll(async () => (await loggedRequests(request, '/member/getOrderList')).length)
    .toBe(before + 1);

  // 300 px to the left and only 10 px down, so the gesture counts as horizontal and changes the
  // tab instead of scrolling.
  await drag(page, { x: box.x + 320, y: box.y + 200 }, { x: box.x + 20, y: box.y + 210 });
  await expect(page.getByTestId('order-tab').getByRole('tab', { name: '待付款' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  const unpaid = list(page, 1).getByTestId('order-card');
  // allInnerTexts does not wait. Without a visible card first, it could return an empty array and
  // the loop would check nothing.
  await expect(unpaid.first()).toBeVisible();
  for (const text of await unpaid.allInnerTexts()) expect(text).toContain('待付款');
  const last = (await loggedRequests(request, '/member/getOrderList')).at(-1)!;
  // The swipe must also load the new tab's own first page, not just move the highlight.
  expect(last.params).toMatchObject({ searchType: '1', page: '1' });
});
