import { expect, test } from '@playwright/test';
import { resetStandin, STANDIN, toast } from './support';

// The code request carries the phone's local time; the phone's zone need not be the stand-in's.

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

for (const timezoneId of ['Asia/Shanghai', 'America/Los_Angeles', 'Asia/Kathmandu']) {
  test.describe(`a browser in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('is sent a code and signs in', async ({ page, request }) => {
      await page.goto('/');
      await expect(page.getByTestId('login-index')).toBeVisible({ timeout: 6000 });
      await page.getByPlaceholder('请输入手机号').fill('13800138000');
      await page.getByRole('button', { name: '获取验证码' }).click();
      await page
        .getByRole('dialog', { name: '用户协议与隐私政策' })
        .getByRole('button', { name: '同意', exact: true })
        .click();
      await expect(toast(page)).toHaveText('发送成功');
      const res = await request.get(`${STANDIN}/__test/sms?mobile=13800138000`);
      const { code } = (await res.json()) as { code: string };
      await page.getByPlaceholder('请输入验证码').fill(code);
      await page.getByRole('button', { name: '登录', exact: true }).click();
      await expect(page.getByTestId('navigation-index')).toBeVisible();
    });
  });
}
