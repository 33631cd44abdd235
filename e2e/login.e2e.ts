/*
 * Drives the SMS sign-in form from an empty start and checks both what the page shows and what the
 * server logged. The helpers open the form and obtain a code; each test then submits, with or
 * without a fault or a lost connection. Success must leave a stored member that survives a reload,
 * while failure must leave none.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { injectFault, loggedRequests, resetStandin, smsCode, storedMember, toast } from './support';

const MOBILE = '13800138000';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 6000 });
}

/** Number, consent through the dialog, and the code as the stand-in sent it. */
async function requestCode(page: Page, request: APIRequestContext): Promise<string> {
  await page.getByPlaceholder('请输入手机号').fill(MOBILE);
  await page.getByRole('button', { name: '获取验证码' }).click();
  const dialog = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await expect(dialog).toBeVisible();
  // Role names match by substring unless exact, so a label such as 不同意 would match too.
  await dialog.getByRole('button', { name: '同意', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(toast(page)).toHaveText('发送成功');
  // The button is found by its countdown label, digits followed by s, such as 59s.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  return smsCode(request, MOBILE);
}

test('a fresh start signs in by SMS code and lands in the tab shell, also after a reload', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  const code = await requestCode(page, request);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(page.getByTestId('navigation-index')).toBeVisible();
  await expect(page.getByTestId('login-index')).toHaveCount(0);
  // Polled, because the tab shell can be visible before the member has been written to storage.
  await expect.poll(async () => JSON.parse((await storedMember(page)) ?? '{}').mobile).toBe(MOBILE);

  const requests = await loggedRequests(request);
  // At least three: the code request, the login and the member details.
  expect(requests.length).toBeGreaterThanOrEqual(3);
  // Every app request is signed; picture downloads are plain GETs.
  for (const r of requests.filter((q) => q.method === 'POST')) expect(r.signatureValid, r.path).toBe(true);

  const [send] = requests.filter((r) => r.path === '/basis/sendCheckCode');
  expect(send.params.mobile).toBe(MOBILE);
  expect(send.params.checkSign).toBeTruthy();

  const [login] = requests.filter((r) => r.path === '/member/login');
  // Reads the names from the raw body because their order is checked too; the comparison on the
  // parsed params below ignores order.
  expect(login.body.split('&').map((pair) => pair.split('=')[0])).toEqual([
    'deviceId',
    'mobile',
    'checkCode',
    'pushToken',
    'longitude',
    'latitude',
    'deviceToken',
  ]);
  expect(login.params).toMatchObject({
    mobile: MOBILE,
    checkCode: code,
    pushToken: '',
    longitude: '0.0',
    latitude: '0.0',
  });
  const deviceId = login.params.deviceId!;
  expect(deviceId).toMatch(/^\S+$/);
  // The device token is the device id, two ampersands and 14 digits, so it must be built from the
  // same id sent in this request.
  expect(login.params.deviceToken).toMatch(new RegExp(`^${deviceId}&&\\d{14}$`));

  const token = JSON.parse((await storedMember(page)) ?? '{}').token as string;
  const [info] = requests.filter((r) => r.path === '/member/getMemberInfo');
  // The details request must already carry the token that ends up in storage.
  expect(info.headers['x-access-token']).toBe(token);

  await page.reload();
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 6000 });
  // The same token after the reload shows that the session was restored, not created anew.
  expect(JSON.parse((await storedMember(page)) ?? '{}').token).toBe(token);
});

test('failed member details leave nobody signed in; the spent code is then refused', async ({
  page,
  request,
}) => {
  await openSignIn(page);
  const code = await requestCode(page, request);
  // With a count of 1 only the first details request fails. The login before it succeeds, which is
  // how the code gets spent.
  await injectFault(request, { path: '/member/getMemberInfo', count: 1, kind: 'status', status: 500 });
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(toast(page)).toHaveText('服务器内部错误');
  await expect(page.getByTestId('login-index')).toBeVisible();
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(code);
  // The login reply alone must not store a member; that has to wait for the details.
  expect(await storedMember(page)).toBeNull();

  // The form stays ready; the server has spent the code and says so.
  await expect(toast(page)).toHaveCount(0, { timeout: 4000 });
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(toast(page)).toHaveText('验证码错误');
  // Two logins prove that the second tap reached the server and was not refused by the form
  // itself.
  expect(await loggedRequests(request, '/member/login')).toHaveLength(2);

  await page.reload();
  await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 6000 });
});

test('offline, sign-in says so, sends nothing and closes its loading overlay', async ({
  page,
  context,
  request,
}) => {
  await openSignIn(page);
  await page.getByPlaceholder('请输入手机号').fill(MOBILE);
  await page.getByPlaceholder('请输入验证码').fill('123456');
  await page.getByRole('checkbox').click();
  // Cut only now, since the page itself has to load over the network first.
  await context.setOffline(true);
  await page.getByRole('button', { name: '登录', exact: true }).click();

  await expect(toast(page)).toHaveText('网络已断开');
  // The overlay is found by its status role; one left open would keep covering the form.
  await expect(page.getByRole('status')).toHaveCount(0);
  await context.setOffline(false);
  expect(await loggedRequests(request, '/member/login')).toHaveLength(0);
  await expect(page.getByTestId('login-index')).toBeVisible();
});
