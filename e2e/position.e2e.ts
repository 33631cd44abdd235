import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import {
  holdReply,
  loggedRequests,
  memberRecord,
  resetStandin,
  storeMember,
  tapWindowPassed,
} from './support';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

async function openServicePlace(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('home-place').click();
  await expect(page.getByTestId('user-position')).toBeVisible();
}

async function openPicker(page: Page): Promise<void> {
  await page.getByTestId('city-slot').click();
  await expect(page.getByTestId('city-index')).toBeVisible();
}

/** The app's flag, once the member details have set it. */
function canChangeCity(page: Page): Promise<boolean | undefined> {
  return page.evaluate(async () => {
    const path = '/src/app.ts';
    const { App } = (await import(/* @vite-ignore */ path)) as { App: { isCanChangeCity?: boolean } };
    return App.isCanChangeCity;
  });
}

/** Signed in as a member who may change the city, on the picker opened from the service place. */
async function openPickerSignedIn(page: Page, request: APIRequestContext): Promise<void> {
  // Has to come before the page is opened: storing only registers a script that writes the record
  // while a page loads.
  await storeMember(page, await memberRecord(request));
  await openServicePlace(page);
  await openPicker(page);
}

test('a second visit shows the stored cities at once; a letter jumps; a hot city comes back', async ({
  page,
  request,
}) => {
  await openPickerSignedIn(page, request);
  const picker = page.getByTestId('city-index');
  const list = picker.getByTestId('virtuoso-scroller');
  await expect(list.getByText('阿坝', { exact: true })).toBeVisible();
  // Built on demand: a screenful of rows, not all three hundred.
  expect(await list.locator('[data-item-index]').count()).toBeLessThan(40);

  await page.goBack();
  await expect(page.getByTestId('user-position')).toBeVisible();
  // The closing picker still slides out over the page; reopen once it has gone.
  await expect(page.getByTestId('city-index')).toHaveCount(0);
  // The list's second answer is held until the end: everything before comes from the stored rows.
  const answer = await holdReply(page, '/area/getAllCity');
  await tapWindowPassed(page);
  await openPicker(page);
  await expect(list.getByText('阿坝', { exact: true })).toBeVisible();
  // The stored rows show first; the list is asked for again beside them.
  await expect.poll(async () => (await loggedRequests(request, '/area/getAllCity')).length).toBe(2);

  await picker.getByTestId('letters').getByText('x', { exact: true }).click();
  const header = list.getByText('x', { exact: true });
  await expect(header).toBeVisible();
  await expect
    .poll(async () => (await header.boundingBox())!.y - (await list.boundingBox())!.y)
    .toBeLessThan(2);
  await expect(list.getByText('西安', { exact: true })).toBeVisible();

  await picker.getByTestId('letters').getByText('a', { exact: true }).click();
  await picker.getByTestId('hot-citys').getByText('上海', { exact: true }).click();
  await expect(page.getByTestId('city-index')).toHaveCount(0);
  await expect(page.getByTestId('city-slot')).toHaveText('上海');
  await answer.release();
});

test('a member who may not change the city gets no picker', async ({ page, request }) => {
  await storeMember(page, await memberRecord(request, '13600136000'));
  await openServicePlace(page);
  // The flag comes with the member details fetched at start.
  await expect
    .poll(async () => (await loggedRequests(request, '/member/getMemberInfo')).length)
    .toBeGreaterThanOrEqual(1);
  await expect.poll(() => canChangeCity(page)).toBe(false);
  await page.getByTestId('city-slot').click();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('city-index')).toHaveCount(0);
});

test('relocating with the permission held sends the national-datum position and takes the city', async ({
  page,
  context,
  request,
}) => {
  await context.grantPermissions(['geolocation']);
  // A WGS-84 fix in Shanghai, as a phone's GPS reports it.
  await context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 });
  await openPickerSignedIn(page, request);
  await page.getByLabel('重新定位').click();
  await expect(page.getByTestId('city-index')).toHaveCount(0);
  await expect(page.getByTestId('city-slot')).toHaveText('上海');
  const sent = (await loggedRequests(request, '/address/convertLocation')).at(-1)!;
  // Parameters arrive as text. Three digits means within 0.0005, while the conversion moves the
  // fix by about 0.0045 in longitude and 0.0019 in latitude, so sending the raw GPS position would
  // fail here.
  expect(Number(sent.params.longitude)).toBeCloseTo(121.47822, 3);
  expect(Number(sent.params.latitude)).toBeCloseTo(31.22846, 3);
});

test('relocating without the permission explains it first; "暂不授权" asks nothing', async ({
  page,
  request,
}) => {
  await openPickerSignedIn(page, request);
  await page.getByLabel('重新定位').click();
  const note = page.getByRole('dialog', { name: '开启位置权限' });
  await expect(note).toBeVisible();
  await note.getByText('暂不授权').click();
  await expect(note).toHaveCount(0);
  await expect(page.getByTestId('city-index')).toBeVisible();
  // Declining closes only the note: the picker stays open and no position reaches the server.
  expect(await loggedRequests(request, '/address/convertLocation')).toHaveLength(0);
});
