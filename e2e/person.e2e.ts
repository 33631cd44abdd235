import { deflateSync, crc32 } from 'node:zlib';
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  loggedRequests,
  memberRecord,
  resetStandin,
  STANDIN,
  storedMember,
  storeMember,
  tapWindowPassed,
  toast,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

/** A small solid-colour PNG, enough for the cropper to load and cut. */
function png(width: number, height: number): Buffer {
  // The length field counts the data alone, while the checksum covers type and data together. With
  // no data, IEND comes out as 12 bytes: a zero length, four type bytes and their CRC.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, crc]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // A row is one filter byte followed by three bytes per pixel: width 64 gives 1 + 192 = 193
  // bytes, and 48 such rows give 9264 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x9c)]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The record has to be stored before the page loads, so that the app starts up signed in. A test
 * that needs another member passes its number as `mobile`.
 */
async function openCentre(page: Page, request: APIRequestContext, mobile = '13800138000'): Promise<void> {
  await storeMember(page, await memberRecord(request, mobile));
  await page.goto('/');
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 8000 });
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByTestId('common-tools')).toBeVisible();
}

const centre = (page: Page) => page.getByTestId('person-tab');

/** The grid's labels as read on screen: row by row, left to right. */
async function gridOrder(page: Page): Promise<string[]> {
  // all() takes the cells present at that moment and does not wait, so the caller must first wait
  // for the full grid, as the first test does with its count of 6.
  const cells = await page.getByTestId('common-tools').getByRole('button').all();
  const placed = await Promise.all(
    cells.map(async (cell) => ({ text: await cell.innerText(), box: (await cell.boundingBox())! })),
  );
  // Top edge first, left edge second: cells at (200, 0), (0, 80) and (0, 0) come out as (0, 0),
  // (200, 0), (0, 80). DOM order therefore plays no part in the result.
  placed.sort((a, b) => a.box.y - b.box.y || a.box.x - b.box.x);
  return placed.map((p) => p.text.trim());
}

test('the centre shows the member, the filtered tools, the about page and its dial dialog', async ({
  page,
  request,
}) => {
  await openCentre(page, request);
  await expect(centre(page).getByTestId('member-name')).toHaveText('林小姐');
  const cells = page.getByTestId('common-tools').getByRole('button');
  await expect(cells).toHaveCount(6);
  expect(await gridOrder(page)).toEqual([
    '我的地址',
    '官方客服',
    '关于我们',
    '商家入驻',
    '退款管理',
    '投诉管理',
  ]);

  await cells.filter({ hasText: '我的地址' }).click();
  await expect(page.getByTestId('address-index').getByText('我的地址')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('address-index')).toHaveCount(0);

  await cells.filter({ hasText: '关于我们' }).click();
  const about = page.getByTestId('about-us-index');
  await expect(about.getByText('021-61830219')).toBeVisible();
  await expect(about.getByText('400-820-6618')).toBeVisible();
  await about.getByText('客服电话').click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByText('021-61830219')).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  await about.getByText('商务合作').click();
  await expect(page.getByRole('button', { name: '立即拨打' })).toBeVisible();
});

test('a new avatar from the album is cropped, uploaded and saved; an unsaved edit is discarded by back; the cache clears', async ({
  page,
  request,
}) => {
  await openCentre(page, request);
  await centre(page)
    .getByRole('button', { name: /编辑资料/ })
    .click();
  const profile = page.getByTestId('modify-index');
  await expect(profile.getByPlaceholder('请输入昵称，最多8个字')).toHaveValue('林小姐');

  await profile.getByText('我的头像').click();
  // The wait starts before the click that opens the chooser, and is not awaited yet: awaiting here
  // would hang, and starting after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('menuitem', { name: '从相册选择' }).click();
  await (await chooser).setFiles({ name: 'IMG_0001.png', mimeType: 'image/png', buffer: png(64, 48) });
  const crop = page.getByTestId('upload-crop');
  await expect(crop.getByText('头像裁剪')).toBeVisible();
  await expect(crop.locator('img')).toBeVisible();
  await crop.getByRole('button', { name: '完成' }).click();
  await expect(toast(page)).toHaveText('上传成功!');
  const [upload] = await loggedRequests(request, '/basis/uploadFile');
  expect(upload.signatureValid).toBe(true);
  // The picked file was a PNG, so the jpg sent here does not come from its name.
  expect(upload.params).toEqual({ extension: 'jpg' });
  await expect(profile.getByTestId('network-image')).toHaveAttribute('data-url', /\/oss\/upload\//);

  await profile.getByPlaceholder('请输入昵称，最多8个字').fill('小林同学');
  await profile.getByRole('button', { name: '保存' }).click();
  await expect(toast(page)).toHaveText('修改成功');
  await expect(profile).toHaveCount(0);
  await expect(centre(page).getByTestId('member-name')).toHaveText('小林同学');
  await expect(centre(page).getByTestId('network-image')).toHaveAttribute('data-url', /\/oss\/upload\//);

  await centre(page)
    .getByRole('button', { name: /编辑资料/ })
    .click();
  await profile.getByPlaceholder('请输入昵称，最多8个字').fill('改了没存');
  await page.goBack();
  await expect(profile).toHaveCount(0);
  await expect(centre(page).getByTestId('member-name')).toHaveText('小林同学');
  // A second tap on the same control within 500 ms is dropped by design.
  await tapWindowPassed(page);
  await centre(page)
    .getByRole('button', { name: /编辑资料/ })
    .click();
  // Reopening the form shows that the discarded text is not kept as a draft: the field is filled
  // from the saved name again.
  await expect(profile.getByPlaceholder('请输入昵称，最多8个字')).toHaveValue('小林同学');
  await page.goBack();

  // The cropped photo stayed in the temporary directory.
  await centre(page).getByRole('button', { name: '设置' }).click();
  const settings = page.getByTestId('setting-index');
  const size = settings.getByTestId('item-text').first();
  // Two decimals are required, so a size such as 3.10K passes but 0M does not. This proves there
  // was something to clear before the next step.
  await expect(size).toHaveText(/^\d+\.\d\d[BKMG]$/);
  await settings.getByText('清理缓存').click();
  await expect(toast(page)).toHaveText('清除缓存成功');
  await expect(size).toHaveText('0M');
  await page.goBack();
  await centre(page).getByRole('button', { name: '设置' }).click();
  // A locator is looked up afresh on each use, so this reads the reopened page and not the text
  // left behind by the clearing.
  await expect(size).toHaveText('0M');
});

test('sign-out asks first, then leaves only the sign-in page', async ({ page, request }) => {
  await openCentre(page, request);
  await centre(page).getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出登录' }).click();
  await page.getByRole('dialog').getByRole('button', { name: '确定' }).click();
  await expect(page.getByTestId('login-index')).toBeVisible();
  // Count 0 means the shell has left the DOM, not merely that the sign-in page covers it.
  await expect(page.getByTestId('navigation-index')).toHaveCount(0);
  expect(await storedMember(page)).toBeNull();
});

/**
 * Goes from the centre to the reason page, trying a wrong code on the way. `mobile` must be the
 * signed-in member's number, since both the masked text and the code lookup depend on it.
 */
async function verifyNumber(page: Page, request: APIRequestContext, mobile: string): Promise<void> {
  await centre(page).getByRole('button', { name: '设置' }).click();
  await page.getByTestId('setting-index').getByText('注销账号').click();
  // The middle four digits are masked: 13800138000 is shown as 138****8000.
  await expect(
    page.getByText(`您将注销${mobile.slice(0, 3)}****${mobile.slice(7)}所绑定的账号`),
  ).toBeVisible();
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(toast(page)).toHaveText('发送成功');
  await expect(page.getByRole('button', { name: /s后重新发送$/ })).toBeVisible();
  const res = await request.get(`${STANDIN}/__test/sms?mobile=${mobile}`);
  const { code } = (await res.json()) as { code: string };
  const field = page.getByPlaceholder('输入短信验证码');
  // Picks a code that is certain to be wrong: 000000, unless that happens to be the real one, in
  // which case 111111. The error is expected on filling, before 验证 is pressed.
  await field.fill(code === '000000' ? '111111' : '000000');
  await expect(page.getByTestId('code-error')).toHaveText('验证码错误');
  await field.fill(code);
  await expect(page.getByTestId('code-error')).toHaveText('');
  // Names match by substring unless `exact` is set, so a longer label containing 验证 would match
  // too.
  await page.getByRole('button', { name: '验证', exact: true }).click();
  await expect(page.getByTestId('reason-cancellation')).toBeVisible();
}

test('deleting an account: code check, reason, the member gone before "我知道了", then a signed-out shell', async ({
  page,
  request,
}) => {
  // The default member is refused for open orders, as the last test shows, so a deletion that
  // succeeds needs a different one.
  const mobile = '13700137000';
  await openCentre(page, request, mobile);
  await verifyNumber(page, request, mobile);
  await page.getByRole('button', { name: '确定注销' }).click();
  await expect(toast(page)).toHaveText('请选择注销原因');
  // A second tap on the same button within its 500 ms debounce would be dropped.
  await tapWindowPassed(page);
  await page.getByTestId('reason-row').filter({ hasText: '其它' }).getByRole('checkbox').click();
  await page.getByRole('button', { name: '确定注销' }).click();
  const done = page.getByRole('dialog', { name: '账号注销成功' });
  await expect(done).toBeVisible();
  // Read while the dialog is still open: the stored member must go with the deletion itself, not
  // with the tap on 我知道了.
  expect(await storedMember(page)).toBeNull();
  const [cancel] = await loggedRequests(request, '/member/cancellation');
  expect(cancel.params).toMatchObject({ reason: '其它', describe: '' });

  await done.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('login-index')).toBeVisible();
  // Going back from the sign-in page leads to the shell, which must now work without a member.
  await page.goBack();
  await expect(page.getByTestId('login-index')).toHaveCount(0);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(centre(page).getByTestId('member-name')).toHaveText('未登录');
  await expect(centre(page).getByRole('button', { name: /编辑资料/ })).toHaveCount(0);
  // The address tool demands a sign-in, while the about page below opens without one.
  await page.getByTestId('common-tools').getByRole('button', { name: '我的地址' }).click();
  await expect(toast(page)).toHaveText('登录后才可以使用该功能哦~');
  await page.getByTestId('common-tools').getByRole('button', { name: '关于我们' }).click();
  await expect(page.getByTestId('about-us-index')).toBeVisible();
});

test('a member with open orders is told so and stays', async ({ page, request }) => {
  await openCentre(page, request);
  await verifyNumber(page, request, '13800138000');
  await page.getByTestId('reason-row').first().getByRole('checkbox').click();
  await page.getByRole('button', { name: '确定注销' }).click();
  const problem = page.getByRole('dialog', { name: '还有点小问题' });
  await expect(problem.getByText('您还有订单未完成，请先完成所有订单')).toBeVisible();
  await problem.getByRole('button', { name: '我知道了' }).click();
  await expect(problem).toHaveCount(0);
  await expect(page.getByTestId('reason-cancellation')).toBeVisible();
  // A refused deletion must leave the member signed in, so the stored record has to survive.
  expect(await storedMember(page)).not.toBeNull();
});
