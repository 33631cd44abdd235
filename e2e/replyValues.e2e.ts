import { expect, test, type Page } from '@playwright/test';
import { injectFault, loggedRequests, memberRecord, resetStandin, storeMember } from './support';

// Replies that put a map or a list where a text belongs, as another server might.

const DAMAGE = /\[object Object\]|undefined|null|NaN/;

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storeMember(page, await memberRecord(request, '13800138000'));
});

async function openAddressBook(page: Page) {
  await page.goto('/');
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByTestId('common-tools').getByRole('button').filter({ hasText: '我的地址' }).click();
  return page.getByTestId('address-index');
}

/** Every text the customer can read on the page, input values included. */
function readable(page: Page): Promise<string> {
  return page.evaluate(() =>
    [document.body.innerText, ...[...document.querySelectorAll('input')].map((i) => i.value)].join('\n'),
  );
}

test('a damaged address list and form show nothing damaged, and 保存 keeps the street the server holds', async ({
  page,
  request,
}) => {
  // The seeded book's first address, as the stand-in numbers it after a reset.
  const seeded = {
    id: 501,
    contactName: '林小姐',
    gender: 2,
    contactNumber: '13800138000',
    name: '深圳湾科技生态园',
    number: '10栋A座1203',
    isDefault: false,
    longitude: 113.9525,
    latitude: 22.5265,
  };
  await injectFault(request, {
    path: '/address/getMemberAddressList',
    count: 1,
    kind: 'envelope',
    envelope: {
      success: true,
      code: 0,
      data: [
        { ...seeded, content: { text: '高新南十道' } },
        { ...seeded, id: 502, contactName: ['林'], name: null },
      ],
    },
  });
  await injectFault(request, {
    path: '/address/getMemberAddressById',
    count: 1,
    kind: 'envelope',
    envelope: { success: true, code: 0, data: { ...seeded, content: [{ text: '高新南十道' }] } },
  });

  const book = await openAddressBook(page);
  await expect(book.getByTestId('address-item')).toHaveCount(2);
  expect(await readable(page)).not.toMatch(DAMAGE);

  await book.getByTestId('address-item').first().getByLabel('编辑').click();
  const form = page.getByTestId('address-details');
  await expect(form.getByPlaceholder('请填写联系人姓名')).toHaveValue('林小姐');
  await expect(form.getByText('深圳湾科技生态园')).toBeVisible();
  expect(await readable(page)).not.toMatch(DAMAGE);

  await form.getByRole('button', { name: '保存' }).click();
  await expect(form).toHaveCount(0);
  const [sent] = await loggedRequests(request, '/address/memberEditAddress');
  expect(Object.keys(sent.params)).not.toContain('content');
  // The reloaded book comes from the stand-in itself: the street is still there.
  await expect(book.getByText('广东省深圳市南山区高新南十道10栋A座1203')).toBeVisible();
});
