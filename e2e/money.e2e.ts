/*
 * Runs payment and delete journeys in which a late reply, a back press or a second tap could
 * charge or act wrongly. Each test starts from a reset server and a stored member, so it opens
 * signed in. The page is driven through the visible controls, and the outcome is then checked
 * against the server's orders or request log. The shared helpers pick a time slot and complete a
 * payment up to leaving the order details.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  holdReply,
  loggedRequests,
  memberRecord,
  openHome,
  openSubmit,
  resetStandin,
  routesSettled,
  STANDIN,
  storeMember,
  tapWindowPassed,
} from './support';

// Customer journeys where money moves while replies are slow and screens hand over.
const MOBILE = '13800138000';
// Seeded unpaid order (server/seed/orders.ts).
const UNPAID = 2024;

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storeMember(page, await memberRecord(request, MOBILE));
});

/**
 * Without a query it returns the orders of MOBILE; the card test passes seeded=1 instead to reach
 * the seeded ones.
 */
async function ordersOf(request: APIRequestContext, query = `mobile=${MOBILE}`) {
  const res = await request.get(`${STANDIN}/__test/orders?${query}`);
  return (await res.json()) as Array<{
    id: number;
    orderStatus: number;
    isPay: boolean;
    orderAmount: number;
  }>;
}

/** Tomorrow's slot `clock`, confirmed in the booking-time picker. */
async function chooseSlot(page: Page, clock: string): Promise<void> {
  // Past the time row's tap debounce since its last tap.
  await tapWindowPassed(page);
  await page.getByTestId('submit-time').click();
  const picker = page.getByTestId('book-time-picker');
  await picker.getByRole('tab', { name: '明天' }).click();
  await picker.getByRole('option').filter({ hasText: clock }).first().click();
  await page.getByRole('button', { name: '确定' }).click();
  // Waits for the picker to go and the row to show the new time, so the caller's next tap lands on
  // the form.
  await expect(picker).toHaveCount(0);
  await expect(page.getByTestId('submit-time')).toContainText(clock);
}

test('a massage order submitted while the fare of its time is still on its way carries that fare', async ({
  page,
  request,
}) => {
  await openSubmit(page, { productId: 101001, specIndex: 0, technician: { id: 701 } });
  const form = page.getByTestId('submit-index');
  await expect(form.getByTestId('submit-address')).toContainText('福田香蜜湖花园');
  // Near the technician: the trip is free by day and charged at night.
  await chooseSlot(page, '20:30');
  await expect(form.getByText('往返路费')).toBeVisible();
  // Keeps the bare number, since the form writes ￥ and the payment page ¥. A text of ￥ 328 becomes
  // 328 and is later compared as ¥328.
  const night = (await form.getByTestId('submit-amount').textContent())!.replace('￥', '').trim();
  await chooseSlot(page, '10:00');
  // The form must first show a different daytime amount. Otherwise the final check could pass on a
  // night amount that had never left the screen.
  await expect(form.getByTestId('submit-amount')).not.toHaveText(`￥ ${night} `);

  // Set up before the slot is chosen, so the request this choice triggers is the one held. The
  // order is submitted while the fare is still missing, and only then is the reply let through.
  const fare = await holdReply(page, '/book/getDistanceAndTaxiFee');
  await chooseSlot(page, '20:30');
  await form.getByRole('button', { name: '提交订单' }).click();
  await fare.release();

  const pay = page.getByTestId('pay-index');
  await expect(pay.getByTestId('pay-amount')).toHaveText(`¥${night}`, { timeout: 8000 });
  const created = await loggedRequests(request, '/member/createOrder');
  // One request, so the submit waited for the fare instead of first sending an order without it.
  expect(created).toHaveLength(1);
  expect(created[0].params).toMatchObject({ ServiceTime: '20:30' });
  const [order] = await ordersOf(request);
  // The page could show the right sum while the order held another, so the server's amount is
  // compared too.
  expect(order.orderAmount).toBe(Number(night));
});

/** 立即支付 and 确认支付 in the simulated wallet; the order details show it paid, and back leaves them. */
async function payAndLeaveDetails(page: Page): Promise<void> {
  await page.getByTestId('pay-index').getByRole('button', { name: '立即支付' }).click();
  await page.getByText('确认支付').click();
  const details = page.getByTestId('order-details');
  // Seeing the new state first matters: the back tap must leave a details page that already shows
  // the order as paid.
  await expect(details).toContainText('待接单');
  await details.getByLabel('返回').click();
  await expect(details).toHaveCount(0);
}

test('back while the simulated wallet is up cancels it without a leave dialog; once paid, back never lands on the payment page', async ({
  page,
}) => {
  await openSubmit(page, { productId: 201005, specIndex: 0, technician: {}, bookTime: '2030-01-02 10:00' });
  await page.getByRole('button', { name: '提交订单' }).click();
  const pay = page.getByTestId('pay-index');
  await expect(pay.getByTestId('pay-countdown')).toHaveText(/待付款/);
  await pay.getByText('微信').click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  const wallet = page.getByText('模拟微信支付');
  await expect(wallet).toBeVisible();

  // This back press must be used up by the wallet: it closes, the cancel message shows, and the
  // payment page stays.
  await page.goBack();
  await expect(wallet).toBeHidden();
  await expect(page.getByText('取消支付')).toBeVisible();
  // Checked after the cancel message is visible, when the back press has had its effect; an
  // earlier check for absence could pass too soon.
  await expect(page.getByRole('dialog', { name: '当前订单未支付，确定返回吗？' })).toHaveCount(0);
  await expect(pay).toBeVisible();

  // The pay button was tapped shortly before, and a repeat inside its debounce would be dropped.
  await tapWindowPassed(page);
  await payAndLeaveDetails(page);
  // Leaving the details must reveal the tab shell, so the payment page has to be gone from beneath
  // them.
  await expect(pay).toHaveCount(0);
  await expect(page.getByTestId('navigation-index')).toBeVisible();
});

test('an order paid from its card shows paid in the list on the way back, with nothing left to pay', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('tab', { name: '订单' }).click();
  const list = page.getByTestId('order-page-0');
  const card = list.getByTestId('order-card').first();
  await expect(card).toContainText('待付款');
  const payButtons = list.getByRole('button', { name: '立即支付' });
  // count() does not wait, so it relies on the card assertion above to have the list loaded. With
  // three such buttons before, two must remain after the payment.
  const unpaid = await payButtons.count();
  await card.getByRole('button', { name: '立即支付' }).click();
  const pay = page.getByTestId('pay-index');
  await pay.getByText('支付宝').click();
  await payAndLeaveDetails(page);

  // The paid card reads its new state, and offers no second payment.
  await expect(payButtons).toHaveCount(unpaid - 1);
  await expect(list.getByTestId('order-card').filter({ hasText: '待接单' }).first()).toBeVisible();
  const seeded = await ordersOf(request, 'seeded=1');
  // Ties the first card to the seeded order: paying the top card must have paid this id.
  expect(seeded.find((o) => o.id === UNPAID)?.isPay).toBe(true);
});

test("a double tap on the address delete dialog's 确定 deletes once and reaches nothing beneath", async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('common-tools').getByRole('button').filter({ hasText: '我的地址' }).click();
  const book = page.getByTestId('address-index');
  await book.getByTestId('address-item').first().getByLabel('编辑').click();
  const form = page.getByTestId('address-details');
  // A filled name shows that the address has loaded into the form.
  await expect(form.getByPlaceholder('请填写联系人姓名')).not.toHaveValue('');
  await form.getByRole('button', { name: '删除' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('button', { name: '确定' })).toBeVisible();
  // Waits out the page transition, so both clicks hit a dialog that is no longer moving.
  await routesSettled(page);
  // Every tap that lands outside a dialog is counted: the page beneath must see none.
  await page.evaluate(() => {
    const w = window as unknown as { beneath: number };
    w.beneath = 0;
    // Listens in the capture phase (the true argument), so a handler that stops propagation cannot
    // hide a click from the count.
    document.addEventListener(
      'click',
      (e) => {
        if (!(e.target as Element).closest('.nav-dialog')) w.beneath += 1;
      },
      true,
    );
  });
  // The second click comes right after the first, when the dialog may already be closing; it must
  // neither repeat the delete nor fall through to the form.
  await dialog.getByRole('button', { name: '确定' }).dblclick();
  await expect(page.getByText('删除成功！')).toBeVisible();
  await expect(form).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { beneath: number }).beneath)).toBe(0);
  expect(await loggedRequests(request, '/address/memberDeleteAddress')).toHaveLength(1);
  // An edit request would mean that the second click had reached the form beneath.
  expect(await loggedRequests(request, '/address/memberEditAddress')).toHaveLength(0);
});
