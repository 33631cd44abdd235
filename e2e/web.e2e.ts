/*
 * Checks the notices that the app shows in an iframe under its own app bar, opened from the
 * sign-in page or from the consent dialog. Following a link inside the frame must leave the bar's
 * title alone, and one step back must close the whole notice and uncover what was beneath it.
 */
import { expect, test, type Page } from '@playwright/test';
import { resetStandin } from './support';

// A fresh start goes to sign-in, where both notices are linked.
test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

async function openSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 6000 });
}

/**
 * Looks the frame up anew at each use, so the same helper still works after a link has loaded
 * another notice into it.
 */
const noticeFrame = (page: Page) => page.frameLocator('[data-testid="web"] iframe');

test('the agreement opens in the embedded page, follows its links inside, and back returns', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByTestId('login-index').getByText('《Orlumi用户协议》').click();

  const web = page.getByTestId('web');
  await expect(web.getByTestId('app-bar')).toHaveText('Orlumi用户协议');
  await expect(noticeFrame(page).locator('h1')).toHaveText('用户协议');
  await expect(web.getByRole('progressbar')).toHaveCount(0);
  // Parsing without a base address also requires the app to give the frame an absolute URL.
  const src = await web.locator('iframe').getAttribute('src');
  expect(new URL(src!).pathname).toBe('/pages/notice/agreement');

  // A link inside the notice stays in the frame; the app bar keeps its title.
  await noticeFrame(page).getByRole('link', { name: '《隐私政策》' }).click();
  await expect(noticeFrame(page).locator('h1')).toHaveText('隐私政策');
  await expect(web.getByTestId('app-bar')).toHaveText('Orlumi用户协议');
  await expect(web.getByRole('progressbar')).toHaveCount(0);

  await web.getByLabel('返回').click();
  await expect(page.getByTestId('web')).toHaveCount(0);
  await expect(page.getByTestId('login-index')).toBeVisible();
});

test('the privacy policy opens above the consent dialog, which is still there after back', async ({
  page,
}) => {
  await openSignIn(page);
  await page.getByPlaceholder('请输入手机号').fill('13800138000');
  // Consent has not been ticked yet, so asking for a code brings up the dialog instead.
  await page.getByRole('button', { name: '获取验证码' }).click();
  const dialog = page.getByRole('dialog', { name: '用户协议与隐私政策' });
  await dialog.getByText('《隐私政策》').click();

  const web = page.getByTestId('web');
  await expect(web.getByTestId('app-bar')).toHaveText('隐私政策');
  await expect(noticeFrame(page).locator('h1')).toHaveText('隐私政策');
  const src = await web.locator('iframe').getAttribute('src');
  expect(new URL(src!).search).toBe('?type=2');

  await web.getByLabel('返回').click();
  await expect(page.getByTestId('web')).toHaveCount(0);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '不同意' }).click();
  await expect(dialog).toHaveCount(0);
  // Refusing closes the dialog and must leave the consent box unticked.
  await expect(page.getByRole('checkbox')).toHaveAttribute('aria-checked', 'false');
});

test('browser back leaves the notice page even after a link was followed inside it', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-index').getByText('《Orlumi用户协议》').click();
  await expect(noticeFrame(page).locator('h1')).toHaveText('用户协议');
  await noticeFrame(page).getByRole('link', { name: '《隐私政策》' }).click();
  await expect(noticeFrame(page).locator('h1')).toHaveText('隐私政策');

  // A link followed in an iframe adds an entry to the browser's shared history. A plain step back
  // would therefore return the frame to 用户协议; the notice has to close at once instead.
  await page.goBack();
  await expect(page.getByTestId('web')).toHaveCount(0);
  await expect(page.getByTestId('login-index')).toBeVisible();
  // Further backs stay in the app, at its root.
  await page.goBack();
  await page.goBack();
  await expect(page.getByTestId('login-index')).toBeVisible();
});
