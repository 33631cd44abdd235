/*
 * Walks the store page and a technician's page by clicking as a customer would, and reads the
 * logged requests to see what the review list asked for. Both walks pass the code gate, whose code
 * is only painted: the page is given a fixed random seed before it loads, and the test derives the
 * same code from that seed and the gate's stream.
 */
import { expect, test, type Page } from '@playwright/test';
import { CODE_STREAM, makeCode } from '../src/pages/technician/captchaCode';
import { seededSource } from '../src/platform/randomSeeded';
import { loggedRequests, memberRecord, resetStandin, rowsOf, storeMember } from './support';

/**
 * Shared by both sides: the page reads it from window and seededCode passes it to the same
 * generator. If the two differed, the typed code would not match the picture.
 */
const SEED = 4242;
/** The codes the gate draws, one gate after another, under the test seed. */
const seededCode = () => makeCode(seededSource(SEED, CODE_STREAM));

test.beforeEach(async ({ page, request }) => {
  await resetStandin(request);
  await storeMember(page, await memberRecord(request));
  // An init script runs before the app's own scripts, so the seed is there before anything is
  // drawn. It is handed over as an argument because the function runs in the browser and cannot
  // see this module's constants.
  await page.addInitScript((seed) => {
    (window as unknown as { __randomSeed: number }).__randomSeed = seed;
  }, SEED);
});

/** Home → a massage project → its 店铺 button: the seed's big massage store. */
async function openStore(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('home-product').first().click();
  await page.getByText('店铺', { exact: true }).click();
  await expect(page.getByTestId('shop-index')).toBeVisible();
}

const storeTabs = (page: Page) => page.locator('.shop-tabs .adm-tabs-tab');
const tab = (page: Page, title: string) => page.locator('.shop-tabs .adm-tabs-tab', { hasText: title });
/**
 * Has its own scope because hasText matches part of a text: "全部" would also find the store tab
 * "全部项目".
 */
const filter = (page: Page, title: string) =>
  page.locator('.evaluate-filters .adm-tabs-tab', { hasText: title });

/** Types the seeded code in lower case (letters match in either case) and confirms. */
async function passGate(page: Page): Promise<void> {
  await expect(page.getByText('查看证照信息')).toBeVisible();
  await expect(page.getByTestId('captcha-picture')).toBeVisible();
  // Derived after the picture is up, so the search of the page's content below runs while the gate
  // is showing its code.
  const code = seededCode();
  // The code is only drawn, never written into the page.
  expect(await page.content()).not.toContain(code);
  await page.getByPlaceholder('请输入验证码').fill(code.toLowerCase());
  await page.getByRole('button', { name: '确定' }).click();
}

test('store: five tabs, the review filters, and 关于我们 through the code gate to the licence and back', async ({
  page,
  request,
}) => {
  await openStore(page);
  await expect(storeTabs(page)).toHaveText(['首页', '技师', '全部项目', '用户评价', '关于我们']);
  await expect(page.getByTestId('top-widget')).toContainText('悦享推拿馆');
  await expect(page.getByText('推荐技师')).toBeVisible();
  await expect(page.getByText('共12位技师')).toBeVisible();

  await tab(page, '技师').click();
  // The list is virtual: it tells the rows it holds, and draws those near the view.
  await expect(rowsOf(page.getByTestId('technician-widget'))).toHaveAttribute('data-rows', '12');
  await expect(page.getByTestId('technician-row').first()).toBeVisible();
  await tab(page, '全部项目').click();
  await expect(page.getByTestId('all-project-row').first()).toBeVisible();

  await tab(page, '用户评价').click();
  await expect(page.getByTestId('review-item').first()).toBeVisible();
  // Each title stands with the two parameters its click must send. No row repeats the pair before
  // it, so the last logged request cannot be mistaken for that of the previous filter. "全部" comes
  // last, which leaves the unfiltered list for the paging step.
  for (const [title, commentResult, contentMode] of [
    ['好评', '1', '0'],
    ['差评', '2', '0'],
    ['晒图', '0', '1'],
    ['全部', '0', '0'],
  ] as const) {
    await filter(page, title).click();
    await expect
      .poll(async () => (await loggedRequests(request, '/comment/getCommentList')).at(-1)?.params)
      .toMatchObject({ page: '1', storeId: '7', storeProductId: '0', commentResult, contentMode });
    await expect(page.getByTestId('review-item').first()).toBeVisible();
  }
  // The whole store's reviews page on: scrolling to the end fetches page 2.
  await page.getByTestId('evaluate-list').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  // Only the newest request is looked at, since the filters above have already logged several for
  // page 1.
  await expect
    .poll(async () => (await loggedRequests(request, '/comment/getCommentList')).at(-1)?.params.page)
    .toBe('2');
  await expect(rowsOf(page.getByTestId('evaluate-list'))).toHaveAttribute('data-rows', '40');

  await tab(page, '关于我们').click();
  await expect(page.getByText('门店介绍')).toBeVisible();
  await page.getByTestId('company-block').click();
  await passGate(page);

  await expect(page.getByText('营业执照')).toBeVisible();
  const licence = page.getByAltText('营业执照');
  await expect(licence).toHaveAttribute('src', /\/oss\/catalogue\/licence\/7\.png$/);
  // A right address does not prove that a picture came, so its natural width is polled until it is
  // above 0.
  await expect
    .poll(() => licence.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);

  // The gate was replaced: back lands on the store page.
  await page.getByLabel('返回').last().click();
  // A count of zero demands that the closed page has left the document, not merely that it is
  // covered.
  await expect(page.getByText('资质信息')).toHaveCount(0);
  await expect(page.getByText('查看证照信息')).toHaveCount(0);
  await expect(page.getByTestId('shop-index')).toBeVisible();
  await expect(page.getByText('门店介绍')).toBeVisible();
});

test('technician: an album of 7 opens the viewer at 4 of 7; the certificates come through the code gate', async ({
  page,
}) => {
  await openStore(page);
  await tab(page, '技师').click();
  // The second technician of the big store has the album of seven.
  await page.getByTestId('technician-row').nth(1).click();
  await expect(page.getByText('技工详情')).toBeVisible();

  const thumbs = page.getByLabel(/^相册\d$/);
  // Four thumbnails stand for seven pictures: the last, at index 3, carries "+3" for those not
  // shown, and since it is itself the fourth picture, the viewer opens at 4 / 7.
  await expect(thumbs).toHaveCount(4);
  await expect(thumbs.nth(3)).toHaveText('+3');
  await thumbs.nth(3).click();
  const viewer = page.getByTestId('view-image');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('.adm-image-viewer-indicator')).toHaveText('4 / 7');
  await viewer.getByLabel('返回').click();
  await expect(viewer).toHaveCount(0);

  await page.getByLabel('资质').click();
  await passGate(page);
  await expect(page.getByText('证件照片')).toBeVisible();
  await expect(page.getByAltText(/^证件照片\d$/)).toHaveCount(2);

  // The page underneath may have a back arrow as well; the last one in the document belongs to the
  // page on top.
  await page.getByLabel('返回').last().click();
  await expect(page.getByText('证件照片')).toHaveCount(0);
  await expect(page.getByText('技工详情')).toBeVisible();
});
