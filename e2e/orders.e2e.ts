import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { loggedRequests, memberRecord, resetStandin, STANDIN, storeMember, toast } from './support';

// Seeded order ids (server/seed/orders.ts).
const UNPAID = 2024;
const PAID = 2019;
const REFUND_PROPOSAL = 2008;
const IN_SERVICE = 2016;

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

async function openOrders(page: Page, request: APIRequestContext): Promise<void> {
  await storeMember(page, await memberRecord(request));
  await page.goto('/');
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 8000 });
  await page.getByRole('tab', { name: '订单' }).click();
  await expect(page.getByTestId('order-page-0').getByTestId('order-card').first()).toBeVisible();
}

const list = (page: Page, searchType = 0) => page.getByTestId(`order-page-${searchType}`);
const card = (page: Page, text: string | RegExp, searchType = 0) =>
  list(page, searchType).getByTestId('order-card').filter({ hasText: text });

async function serial(request: APIRequestContext, orderId: number): Promise<string> {
  const res = await request.get(`${STANDIN}/__test/orders?seeded=1`);
  const rows = (await res.json()) as Array<{ id: number; serialNumber: string; orderStatus: number }>;
  return rows.find((r) => r.id === orderId)!.serialNumber;
}

async function stateOf(request: APIRequestContext, orderId: number): Promise<number> {
  const res = await request.get(`${STANDIN}/__test/orders?seeded=1`);
  const rows = (await res.json()) as Array<{ id: number; orderStatus: number }>;
  return rows.find((r) => r.id === orderId)!.orderStatus;
}

async function chooseTab(page: Page, title: string): Promise<void> {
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
  await expect(details.getByTestId('order-info')).toContainText(await serial(request, orderId));
  return details;
}

test('an unpaid order is cancelled from its card', async ({ page, request }) => {
  await openOrders(page, request);
  const first = list(page).getByTestId('order-card').first();
  await expect(first).toContainText('待付款');
  await first.getByRole('button', { name: '取消订单' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('button', { name: '取消' }).click();
  expect(await loggedRequests(request, '/member/cancelOrder')).toHaveLength(0);
  // Past the button's tap debounce.
  await page.waitForTimeout(600);
  await first.getByRole('button', { name: '取消订单' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('取消成功！');
  expect(await stateOf(request, UNPAID)).toBe(8);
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
  await expect(toast(page)).toHaveText('请选择退款原因');
  await sheet.getByRole('checkbox').first().click();
  await page.waitForTimeout(600);
  await sheet.getByRole('button', { name: '提交申请' }).click();
  await expect(toast(page)).toHaveText('申请成功！');
  await expect(paid).toHaveCount(0);
  expect(await stateOf(request, PAID)).toBe(6);

  await chooseTab(page, '退款/售后');
  const refunding = card(page, '全身推拿·1号套餐', 5).first();
  const details = await openDetails(page, request, refunding, PAID);
  await expect(details.getByTestId('refund-line')).toHaveText('退款审核中');
  await expect(details.getByTestId('refund-info')).toContainText('行程有变，暂不需要服务');
  await details.getByRole('button', { name: '取消申请' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('取消成功!');
  await expect(details.getByTestId('order-status')).toHaveText('订单待服务');
  await expect(details.getByRole('button', { name: '取消订单' })).toBeVisible();
  await details.getByLabel('返回').click();
  await expect(details).toHaveCount(0);
  await expect(card(page, '全身推拿·1号套餐', 5)).toHaveCount(1);

  const proposal = card(page, '日常保洁 4号套餐', 5);
  const agreed = await openDetails(page, request, proposal, REFUND_PROPOSAL);
  await expect(agreed.getByTestId('refund-line')).toContainText(
    / 商户已处理，请在规定时间内确认\(01:0[12]:\d\d\)/,
  );
  await expect(agreed.getByTestId('clean-refund-amount')).toContainText('¥12.5');
  await agreed.getByRole('button', { name: '同意退款' }).click();
  const dialog = page.getByRole('dialog');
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
  const before = Number(await details.getByTestId('order-total').textContent());
  await details.getByRole('button', { name: '加钟/补差价' }).click();
  const attach = page.getByTestId('order-attach');
  await attach.getByRole('button', { name: '确认并支付' }).click();
  await expect(toast(page)).toHaveText('请填写金额');
  await attach.getByLabel('补单金额').fill('5a0.55');
  await expect(attach.getByLabel('补单金额')).toHaveValue('50.5');
  await attach.getByLabel('备注').fill('加钟30分钟');
  await attach.getByText('支付宝').click();
  await page.waitForTimeout(600);
  await attach.getByRole('button', { name: '确认并支付' }).click();
  await page.getByText('确认支付').click();
  await expect(attach).toHaveCount(0);
  await expect(details.getByTestId('order-total')).toHaveText(String(before + 50.5));
  await expect(details.getByText('加钟补差价')).toBeVisible();
  await expect(details.getByTestId('order-info')).toContainText('加钟30分钟');
  const [fee] = await loggedRequests(request, '/member/setAdditionalFee');
  expect(fee.params).toMatchObject({ additionalFee: '50.5', requirement: '加钟30分钟' });
  expect(await loggedRequests(request, '/member/setAdditionalFee')).toHaveLength(1);
});
