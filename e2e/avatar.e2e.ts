import { expect, test } from '@playwright/test';
import { memberRecord, resetStandin, STANDIN, storeMember } from './support';

test.beforeEach(async ({ request }) => {
  await resetStandin(request);
});

test('a member who never chose a photo sees the default drawing in the centre and the profile, and nothing is fetched for it', async ({
  page,
  request,
}) => {
  // Every request to the stand-in's bare address, which is what an empty photo address turns into.
  const bare: string[] = [];
  // The listener hears only requests made after it is attached, so it has to come before goto.
  page.on('request', (r) => {
    if (r.url().startsWith(STANDIN) && new URL(r.url()).pathname === '/') bare.push(r.url());
  });
  await storeMember(page, await memberRecord(request, '13500135000'));
  await page.goto('/');
  await expect(page.getByTestId('navigation-index')).toBeVisible({ timeout: 10_000 });
  await page.getByRole('tab', { name: '我的' }).click();
  const centre = page.getByTestId('person-tab');
  await expect(centre.getByRole('button', { name: /编辑资料/ })).toBeVisible();
  await expect(centre.getByTestId('default-avatar')).toBeVisible();
  await expect(centre.getByTestId('network-image')).toHaveCount(0);

  await centre.getByRole('button', { name: /编辑资料/ }).click();
  const profile = page.getByTestId('modify-index');
  await expect(profile.getByTestId('default-avatar')).toBeVisible();
  await expect(profile.locator('img')).toHaveCount(0);
  expect(bare).toEqual([]);
});
