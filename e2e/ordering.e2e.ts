/*
 * Walks through placing, paying and abandoning orders, and through keeping and choosing addresses.
 * Each test begins with a reset server and a stored member, then works through the screens as a
 * customer would. Amounts are read from the order form and followed to the payment page and, where
 * checked, to the server's record. The swipe helper sends raw touch events, and the request log
 * shows how many calls a gesture or tap really caused.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  chooseTomorrow,
  holdReply,
  loggedRequests,
  memberRecord,
  openHome,
  openSubmit,
  resetStandin,
  STANDIN,
  storeMember,
  tapWindowPassed,
} from './support';

const MOBILE = '13800138000';

/**
 * The server's JSON is cast to this shape without a check, so a renamed field would appear as
 * undefined in an assertion, not as a type error.
 */
interface StandinOrder {
  id: number;
  orderStatus: number;
  isPay: boolean;
  payId?: number;
  orderAmount: number;
  taxiFee: number;
  serviceCopy: number;
}

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storeMember(page, await memberRecord(request, MOBILE));
});

/**
 * Tests take the first row as the order they have just made. That holds because the list for this
 * number is empty after a reset: one order later its length is 1.
 */
async function orders(request: APIRequestContext): Promise<StandinOrder[]> {
  const res = await request.get(`${STANDIN}/__test/orders?mobile=${MOBILE}`);
  return (await res.json()) as StandinOrder[];
}

/** A left swipe over `target` through Chromium's touch input. */
async function swipeLeft(page: Page, target: ReturnType<Page['locator']>): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the row must be on screen before
  // the swipe.
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  const point = (x: number) => [{ x, y }];
  // Starts 20 px inside the right edge, which leaves room for 200 px of travel to the left.
  const from = box.x + box.width - 20;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  // Steps of 10 px over 200 px make 21 moves, the first at the starting point. With 16 ms after
  // each, the finger travels for about a third of a second, like a drag and not a jump.
  for (let x = from; x >= from - 200; x -= 10) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a cleaning order: two taps on 提交订单 during a slow reply make one order, paid by Alipay', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByTestId('home-card').filter({ hasText: '家庭保洁' }).getByText('更多').click();
  await page.getByTestId('product-row').first().click();
  await expect(page.getByText('项目详情')).toBeVisible();
  await page.getByTestId('service-chooser').click();
  await chooseTomorrow(page);
  await page.getByRole('button', { name: '立即下单' }).click();

  const form = page.getByTestId('submit-index');
  await expect(form.getByTestId('submit-address')).toContainText('福田香蜜湖花园3栋602');
  await expect(form.getByTestId('submit-time')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  // Read once address and time are filled in, and kept to compare with the payment page after the
  // form has gone.
  const amount = (await form.getByTestId('submit-amount').textContent())!.trim();

  // The reply waits until both taps are in; the second comes after the tap debounce.
  const created = await holdReply(page, '/member/createOrder');
  await form.getByRole('button', { name: '提交订单' }).click();
  await tapWindowPassed(page);
  await form.getByRole('button', { name: '提交订单' }).click();
  // Released only after the second tap, so that tap falls while the first request is still
  // unanswered. The debounce has passed by then, so something other than it must stop a second
  // order.
  await created.release();

  const pay = page.getByTestId('pay-index');
  await expect(pay.getByTestId('pay-amount')).toHaveText(`¥${amount.replace('￥', '').trim()}`);
  // The window is 15 minutes, so a page just opened reads 14:50 to 14:59. The pattern leaves about
  // ten seconds for the page to appear.
  await expect(pay.getByTestId('pay-countdown')).toHaveText(/待付款 剩余14:5\d/);
  expect(await loggedRequests(request, '/member/createOrder')).toHaveLength(1);

  await pay.getByText('支付宝').click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  await page.getByText('确认支付').click();
  // The details read the order from the server, which now holds it as paid.
  await expect(page.getByTestId('order-details')).toContainText('待接单');

  const [order] = await orders(request);
  // The details page showed the paid state; this confirms the same on the server, where the order
  // also keeps the number of service units.
  expect(order).toMatchObject({ orderStatus: 2, isPay: true, serviceCopy: 2 });
  expect((await orders(request)).length).toBe(1);
});

test('a massage order far away carries its trip fare and is paid by WeChat', async ({ page, request }) => {
  await openSubmit(page, { productId: 101001, specIndex: 0, technician: { id: 701 } });
  const form = page.getByTestId('submit-index');
  await form.getByTestId('submit-time').click();
  await chooseTomorrow(page);

  // The address book as chooser: a tap hands back another address.
  await form.getByTestId('submit-address').click();
  const book = page.getByTestId('address-index');
  // Four addresses are there after a reset; the address book test counts up and down from the same
  // number.
  await expect(book.getByTestId('address-item')).toHaveCount(4);
  await book.getByText('陈女士（女士）').click();
  // The new address has to arrive before the fare is checked, since the fare depends on where the
  // technician must travel.
  await expect(form.getByTestId('submit-address')).toContainText('宝安中心区海港城');
  await expect(form.getByText('往返路费')).toBeVisible();
  await expect(form.getByText('¥25.5')).toBeVisible();
  // Read after the 25.5 fare is visible, so the amount includes it. The same figure must then
  // appear on the payment page and in the order.
  const amount = (await form.getByTestId('submit-amount').textContent())!.replace('￥', '').trim();

  await form.getByText('往返路费').click();
  await expect(page.getByRole('dialog', { name: '往返路费说明' })).toBeVisible();
  await page.getByRole('dialog', { name: '往返路费说明' }).getByLabel('关闭').click();
  // The explanation has to be gone before the submit tap, or it would still cover the form.
  await expect(page.getByRole('dialog', { name: '往返路费说明' })).toHaveCount(0);

  await form.getByRole('button', { name: '提交订单' }).click();
  const pay = page.getByTestId('pay-index');
  await expect(pay.getByTestId('pay-amount')).toHaveText(`¥${amount}`);
  await pay.getByText('微信').click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  await expect(page.getByText('模拟微信支付')).toBeVisible();
  await page.getByText('确认支付').click();
  await expect(page.getByTestId('order-details')).toBeVisible();

  const [order] = await orders(request);
  // Checks the fare on its own as well as the total, so a right sum made of wrong parts would not
  // pass.
  expect(order).toMatchObject({ orderStatus: 2, isPay: true, taxiFee: 25.5, orderAmount: Number(amount) });
});

test('leaving the payment page asks inside the window, and not once both clocks closed it', async ({
  page,
  request,
}) => {
  // Installed before the page opens, so the payment countdown runs on the clock that is moved
  // forward later.
  await page.clock.install();
  await openSubmit(page, { productId: 201005, specIndex: 0, technician: {}, bookTime: '2030-01-02 10:00' });
  await page.getByRole('button', { name: '提交订单' }).click();
  const pay = page.getByTestId('pay-index');
  await expect(pay.getByTestId('pay-countdown')).toHaveText(/待付款/);

  // Browser back only asks; the dialog's 取消 keeps the page.
  await page.goBack();
  const dialog = page.getByRole('dialog', { name: '当前订单未支付，确定返回吗？' });
  // Back is pressed while time remains, so the page must stay and ask. The same dialog locator is
  // used at the end to show that no question comes once the window has closed.
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(pay).toBeVisible();

  // One second more than the 15-minute window, so the page's countdown has run out.
  await page.clock.fastForward('15:01');
  await expect(pay.getByTestId('pay-countdown')).toHaveText('付款超时，订单已取消');
  // The server keeps its own time, which the page's clock does not touch. Shifting it by 15 * 60 *
  // 1000 = 900,000 ms brings it to the end of the window too; without this it could still accept
  // the payment.
  await request.post(`${STANDIN}/__test/clock`, { data: { shiftMs: 15 * 60 * 1000 } });
  await pay.getByText('支付宝').click();
  await pay.getByRole('button', { name: '立即支付' }).click();
  // The pay button still responds after the time-out, and the refusal is shown as a message.
  await expect(page.getByText('订单已取消 不能支付')).toBeVisible();

  await pay.getByLabel('返回').click();
  await expect(pay).toHaveCount(0);
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('submit-index')).toBeVisible();
  const [order] = await orders(request);
  // Status 8 is a cancelled order, so the server has closed it as well as the page.
  expect(order.orderStatus).toBe(8);
});

test('the address book adds, edits and swipe-deletes an address', async ({ page, request }) => {
  await openHome(page);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('common-tools').getByRole('button').filter({ hasText: '我的地址' }).click();
  const book = page.getByTestId('address-index');
  await expect(book.getByTestId('address-item')).toHaveCount(4);

  await book.getByRole('button', { name: '添加服务地址' }).click();
  const form = page.getByTestId('address-details');
  await expect(form.getByText('新增服务地址')).toBeVisible();
  await form.getByPlaceholder('请填写联系人姓名').fill('赵先生');
  // The phone number is filled in already from the signed-in member, so the test only types the
  // name.
  await expect(form.getByPlaceholder('请输入联系人手机号码')).toHaveValue(MOBILE);
  await form.getByTestId('address-place').click();
  const picker = page.getByTestId('related-location');
  await picker.getByPlaceholder('请输入您的服务地址').fill('深圳湾');
  await picker.getByText('深圳湾公园').click();
  // The chosen place must be back on the form before saving, since the picker hands it over as it
  // closes.
  await expect(form.getByText('深圳湾公园')).toBeVisible();
  await form.getByPlaceholder('例：6栋三单元501').fill('1号门');
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  await expect(book.getByTestId('address-item')).toHaveCount(5);
  // The list adds a form of address after the name. None was chosen here, so （先生） is what the form
  // gives by default.
  await expect(book.getByText('赵先生（先生）')).toBeVisible();

  await book.getByTestId('address-item').filter({ hasText: '赵先生' }).getByLabel('编辑').click();
  await expect(form.getByText('编辑地址')).toBeVisible();
  await expect(form.getByPlaceholder('请填写联系人姓名')).toHaveValue('赵先生');
  await form.getByPlaceholder('例：6栋三单元501').fill('2号门');
  // Turns on the default flag, which moves this address to the top of the list when it is saved.
  await form.getByRole('switch').click();
  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  // Now the only default, so first.
  await expect(book.getByTestId('address-item').first()).toContainText('2号门');
  await expect(book.getByTestId('address-item').first()).toContainText('默认');

  const row = book.getByTestId('address-item').filter({ hasText: '2号门' });
  await swipeLeft(page, row);
  // The swipe uncovers the row's 删除 action; the exact match keeps longer labels containing the
  // word out.
  await book.getByText('删除', { exact: true }).first().click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('删除成功！')).toBeVisible();
  // Five less the deleted one gives the four seeded addresses again.
  await expect(book.getByTestId('address-item')).toHaveCount(4);
  expect((await loggedRequests(request, '/address/memberDeleteAddress')).length).toBe(1);
});

test('a saved address chosen as the service place shows on the home page and sets the city of later requests', async ({
  page,
  request,
}) => {
  await openHome(page);
  await page.getByTestId('home-place').click();
  const place = page.getByTestId('user-position');
  await expect(place.getByText('常用地址')).toBeVisible();
  // Without a located city the home page would ignore the choice: pick the city first.
  await place.getByTestId('city-slot').click();
  await page.getByTestId('city-index').getByText('深圳', { exact: true }).first().click();
  // The city must be set before an address is tapped, because that tap closes the page.
  await expect(place.getByTestId('city-slot')).toHaveText('深圳');
  await place.getByTestId('common-address').filter({ hasText: '福田香蜜湖花园' }).click();
  await expect(place).toHaveCount(0);
  await expect(page.getByTestId('home-place')).toHaveText('福田香蜜湖花园');

  // Marks the end of the log so far. Requests from before the choice may carry another city and
  // must not be judged.
  const before = (await loggedRequests(request)).length;
  // Leaving the home tab and returning makes the app send new requests, which is where the city
  // header can be seen.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('tab', { name: '首页' }).click();
  // Polls until one request with the new city has arrived, as the log fills a moment after the tab
  // changes.
  await expect
    .poll(async () => (await loggedRequests(request)).slice(before).map((r) => r.headers['x-access-cityid']))
    .toContain('440300');
  const later = (await loggedRequests(request)).slice(before).filter((r) => r.method === 'POST');
  // every() is true for an empty array, so the check below would prove nothing without at least
  // one request.
  expect(later.length).toBeGreaterThan(0);
  expect(later.every((r) => r.headers['x-access-cityid'] === '440300')).toBe(true);
});
