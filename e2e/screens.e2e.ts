/*
 * Opens the app with a stored member, pushes screens straight onto its navigator and checks what
 * is drawn there: labels, pictures, colours and the places of boxes. The SCREENS table feeds two
 * tests, one that walks all of it online and one that walks a chosen part with the network off;
 * the other tests look at one page each. Both walks go back to a single route before the next
 * push, because the screen under test is found as the last route in the document.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { colourAt, contrast, lookOver, popScreen, preload, pushScreen } from './screenSupport';
import { injectFault, memberRecord, openHome, resetStandin, storeMember } from './support';

// What a customer sees at 375 × 812: labels that fit their buttons, pictures that load, a way back
// from every screen that could not load, texts that read on their background.

test.beforeEach(async ({ page, request }) => {
  // The reset comes first, so the member record is asked for after it and not from the state an
  // earlier test left behind.
  await resetStandin(request);
  await storeMember(page, await memberRecord(request));
});

/** The screen on top of the navigator. */
const topScreen = (page: Page) => page.locator('.nav-route').last();

/**
 * The file is a URL path that the page itself imports, the name is the export picked from that
 * module, and the props cross into the browser through page.evaluate, so they must be plain
 * serialisable data. Rows without props are pushed with an empty object.
 */
interface Screen {
  file: string;
  name: string;
  props?: Record<string, unknown>;
  /** Shows once the screen has its data. */
  ready: (screen: Locator) => Locator;
}

const screenFile = (area: string, name: string) => `/src/pages/${area}/${name}.tsx`;

// Seeded ids: store 7 and product 101001 (massage), product 201001 (cleaning), technician 701,
// order 2016 in service, 2014 to be reviewed.
const SCREENS: Screen[] = [
  {
    file: screenFile('shop', 'ShopIndex'),
    name: 'ShopIndex',
    props: { storeId: 7, isMassage: true },
    ready: (s) => s.getByText('推荐项目'),
  },
  {
    file: screenFile('project', 'ProjectDetails'),
    name: 'ProjectDetails',
    props: { productId: 101001 },
    ready: (s) => s.getByText('立即下单'),
  },
  {
    file: screenFile('technician', 'TechnicianDetails'),
    name: 'TechnicianDetails',
    props: { technicianId: 701 },
    ready: (s) => s.getByText('服务项目'),
  },
  {
    file: screenFile('classification', 'ClassificationIndex'),
    name: 'ClassificationIndex',
    props: { title: '推拿按摩', categoryPid: 100 },
    // The text may match more than once, and Playwright's strict mode fails an assertion whose
    // locator finds several elements, so the first match is taken.
    ready: (s) => s.getByText('全身推拿·1号套餐').first(),
  },
  {
    file: screenFile('submit', 'SubmitIndex'),
    name: 'SubmitIndex',
    props: { productId: 201001 },
    ready: (s) => s.getByRole('button', { name: '提交订单' }),
  },
  {
    file: screenFile('order', 'OrderDetails'),
    name: 'OrderDetails',
    props: { orderId: 2016 },
    ready: (s) => s.getByTestId('order-info'),
  },
  {
    file: screenFile('order', 'OrderAttach'),
    name: 'OrderAttach',
    props: { orderId: 2016 },
    ready: (s) => s.getByRole('button', { name: '确认并支付' }),
  },
  {
    file: screenFile('push_comments', 'PushIndex'),
    name: 'PushIndex',
    props: { orderId: 2014, product: { categoryPid: 100, name: '全身推拿·1号套餐' } },
    ready: (s) => s.getByText('会再来'),
  },
  {
    file: screenFile('address', 'AddressIndex'),
    name: 'AddressIndex',
    props: { title: '地址管理' },
    ready: (s) => s.getByText('10栋A座1203'),
  },
  {
    file: screenFile('address', 'AddressDetails'),
    name: 'AddressDetails',
    ready: (s) => s.getByText('新增服务地址'),
  },
  {
    file: screenFile('address', 'RelatedLoaction'),
    name: 'RelatedLoaction',
    ready: (s) => s.getByText('深圳大学'),
  },
  {
    file: screenFile('address', 'UserPOsition'),
    name: 'UserPOsition',
    ready: (s) => s.getByText('深圳湾科技生态园').first(),
  },
  { file: screenFile('position', 'CityIndex'), name: 'CityIndex', ready: (s) => s.getByText('已开通城市') },
  { file: screenFile('person', 'SettingIndex'), name: 'SettingIndex', ready: (s) => s.getByText('退出登录') },
  {
    file: screenFile('account', 'DeleteAccountIndex'),
    name: 'DeleteAccountIndex',
    ready: (s) => s.getByRole('button', { name: '下一步' }),
  },
  {
    file: screenFile('account', 'ReasonCancellation'),
    name: 'ReasonCancellation',
    props: { checkCodeToken: 'token' },
    ready: (s) => s.getByRole('button', { name: '确定注销' }),
  },
];

test('every main screen: no label cut or wrapped, no broken picture, no asset answering 404', async ({
  page,
}) => {
  // The three tabs, the unpaid orders and the whole table are walked in one test, each step with
  // its own waiting, so it is given 120 seconds.
  test.setTimeout(120_000);
  const missing: string[] = [];
  let where = 'shell';
  // Listening starts before the app is opened, so the shell's own requests count too. A 404 is
  // filed under the label current when the response arrives; the label changes only in the SCREENS
  // loop, so what the tabs miss is reported as "shell".
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(`${where}: ${response.url()}`);
  });
  await openHome(page);

  // Each tab comes with an element that stands for its loaded content. Without that wait, lookOver
  // could run on a page that has no labels or pictures yet and find nothing to report.
  const tabs: Array<[string, (p: Page) => Locator]> = [
    ['首页', (p) => p.getByTestId('home-product').first()],
    ['订单', (p) => p.getByTestId('order-page-0').getByTestId('order-card').first()],
    ['我的', (p) => p.getByTestId('person-tab').getByText('常用工具')],
  ];
  for (const [tab, ready] of tabs) {
    await page.getByRole('tab', { name: tab }).click();
    await expect(ready(page)).toBeVisible();
    // Polling gives the layout time to settle: the check is repeated until the list is empty, and
    // if it never is, the failure shows the remaining problems under the tab's name.
    await expect.poll(() => lookOver(page), { message: tab }).toEqual([]);
  }
  // The unpaid orders carry "立即支付".
  await page.getByRole('tab', { name: '订单' }).click();
  // The search is narrowed to the order tab, so this is the row of order states and not the tab
  // bar used just before.
  await page.getByTestId('order-tab').getByRole('tab', { name: '待付款' }).click();
  await expect(
    page.getByTestId('order-page-1').getByRole('button', { name: '立即支付' }).first(),
  ).toBeVisible();
  await expect.poll(() => lookOver(page), { message: '待付款' }).toEqual([]);

  for (const screen of SCREENS) {
    where = screen.name;
    await pushScreen(page, screen.file, screen.name, screen.props);
    await expect(screen.ready(topScreen(page))).toBeVisible();
    await expect.poll(() => lookOver(page), { message: screen.name }).toEqual([]);
    await popScreen(page);
    // lookOver reads the whole document, so a screen still sliding away could have its faults
    // reported under the next one's name. The walk goes on only when one route is left.
    await expect(page.locator('.nav-route')).toHaveCount(1);
  }
  // Compared once at the end, so a failure lists every address collected on the walk, each with
  // the place it was met.
  expect(missing).toEqual([]);
});

test('offline, every screen that could not load keeps its app bar and back arrow, and its picture', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  // Filtering by name keeps the rows in the order of SCREENS. A screen added to the table is not
  // tested offline until its name is added here as well.
  const offlineScreens = SCREENS.filter((s) =>
    [
      'ShopIndex',
      'ProjectDetails',
      'TechnicianDetails',
      'ClassificationIndex',
      'SubmitIndex',
      'OrderDetails',
      'AddressIndex',
      'RelatedLoaction',
      'UserPOsition',
    ].includes(s.name),
  );
  await openHome(page);
  // Must run between opening the app and cutting the network. The browser keeps a module it has
  // loaded, so the later import of the same URL needs no request; preload also stores the React
  // address on window, which pushScreen would otherwise have to fetch. A reload of the page would
  // lose both.
  await preload(
    page,
    offlineScreens.map((s) => s.file),
  );
  await context.setOffline(true);
  for (const screen of offlineScreens) {
    await pushScreen(page, screen.file, screen.name, screen.props);
    const top = topScreen(page);
    await expect(top.getByText('网络连接失败 刷新看看吧～'), screen.name).toBeVisible();
    await expect(top.getByTestId('app-bar'), screen.name).toBeVisible();
    await expect(top.getByTestId('app-bar').getByLabel('返回'), screen.name).toBeVisible();
    const picture = top.locator('img').first();
    // The expression gives false while the picture is loading, 0 when it failed and its width in
    // pixels once it is there, so only a picture that really loaded ends the poll.
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth), {
        message: screen.name,
      })
      .toBeGreaterThan(0);
    // The arrow itself is clicked here instead of calling popScreen, which proves that the way
    // back works without a network.
    await top.getByTestId('app-bar').getByLabel('返回').click();
    await expect(page.locator('.nav-route')).toHaveCount(1);
  }
});

const WHITE = '#ffffff';
/**
 * Takes the pairs at 1, 3 and 5, so "#dddddd" becomes [221, 221, 221]. The six-digit form is
 * required: "#fff" would leave nothing for the third pair and give NaN.
 */
const rgb = (hex: string): [number, number, number] =>
  [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];

test('the store header reads on a white store photo', async ({ page }) => {
  // Set before the app opens, so every store photo asked for is answered with a plain white one,
  // the hardest background for light text.
  await page.route('**/oss/catalogue/store/**', (route) =>
    route.fulfill({
      contentType: 'image/svg+xml',
      headers: { 'access-control-allow-origin': '*' },
      body: '<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100"><rect width="200" height="100" fill="#fff"/></svg>',
    }),
  );
  await openHome(page);
  await pushScreen(page, screenFile('shop', 'ShopIndex'), 'ShopIndex', { storeId: 7, isMassage: true });
  const header = page.getByTestId('top-widget');
  await expect(header).toContainText('悦享推拿馆');
  const photo = page.locator('.shop-backdrop img');
  // The colours are read from a screenshot, so the photo has to be loaded first; otherwise the
  // samples would show whatever stands there without it.
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  // Beside the name, and in the corner of an unselected tab: what lies under the texts.
  const name = (await header.getByText('悦享推拿馆').boundingBox())!;
  // Twelve pixels right of the name's box and at half its height there is no glyph of the name, so
  // the pixel shows the backdrop alone.
  const underName = await colourAt(page, name.x + name.width + 12, name.y + name.height / 2);
  // The text colour is the constant, not one read from the page. White has luminance 1, so 1.05 /
  // (L + 0.05) reaches 4.5 only if the backdrop's luminance L is at most about 0.18.
  expect(contrast(rgb(WHITE), underName)).toBeGreaterThanOrEqual(4.5);
  const tab = (await page.locator('.shop-tabs .adm-tabs-tab', { hasText: '技师' }).boundingBox())!;
  const underTab = await colourAt(page, tab.x + 2, tab.y + 2);
  // The dimmer grey needs only a ratio of 3, which allows a backdrop luminance of up to about
  // 0.21.
  expect(contrast(rgb('#dddddd'), underTab)).toBeGreaterThanOrEqual(3);
});

test('"发布" sits at the right end of the review form’s app bar', async ({ page }) => {
  await openHome(page);
  await pushScreen(page, screenFile('push_comments', 'PushIndex'), 'PushIndex', {
    orderId: 2014,
    product: { categoryPid: 100, name: '全身推拿·1号套餐' },
  });
  const bar = topScreen(page).getByTestId('app-bar');
  const publish = bar.getByRole('button', { name: '发布' });
  await expect(publish).toBeVisible();
  const [barBox, publishBox] = [(await bar.boundingBox())!, (await publish.boundingBox())!];
  // Compares the two right edges: a bar ending at 375 and a button ending at 363 leave a gap of
  // 12, which passes.
  expect(barBox.x + barBox.width - (publishBox.x + publishBox.width)).toBeLessThanOrEqual(16);
});

test('a product without a name keeps its name line, so the prices of its row stay level', async ({
  page,
  request,
}) => {
  const product = (id: number, name: string) => ({
    id,
    photo: `/oss/product/${id}.png`,
    name,
    price: 98,
    quota: 60,
    units: '分钟',
  });
  // The fault is in place before the app opens, so the home page's first request for the list
  // already gets these four products, the nameless one second among them.
  await injectFault(request, {
    path: '/product/getHotProductList',
    count: 10,
    kind: 'envelope',
    envelope: {
      success: true,
      code: 0,
      message: '',
      data: {
        list: [
          {
            categoryId: 100,
            categoryPid: 100,
            categoryName: '推拿按摩',
            list: [
              product(101001, '全身推拿'),
              product(101002, ''),
              product(101003, '足疗'),
              product(101004, '肩颈'),
            ],
          },
        ],
      },
    },
  });
  await openHome(page);
  const cells = page.getByTestId('home-product');
  await expect(cells).toHaveCount(4);
  // The grid fills columns, so a row is the cells whose photos start at one height.
  const rows = await cells.evaluateAll((all) => {
    // Maps the top of each row to the price tops found in it. Two cells at 300 with prices at 420
    // and 438 give 300 → [420, 438], which fails the comparison below. Tops are rounded, so
    // fractions of a pixel do not split a row.
    const byRow = new Map<number, number[]>();
    for (const cell of all) {
      const top = Math.round(cell.getBoundingClientRect().top);
      // The price is the second one-line element of a cell, after the name. A cell that dropped
      // its name line would have no second one, and the evaluation would throw.
      const price = Math.round(cell.querySelectorAll('.home-one-line')[1].getBoundingClientRect().top);
      byRow.set(top, [...(byRow.get(top) ?? []), price]);
    }
    return [...byRow.values()];
  });
  // A Map keeps insertion order, so this is the row of the first cell. Three prices in it make
  // sure that the comparison has something to compare.
  expect(rows[0]).toHaveLength(3);
  for (const prices of rows) expect(new Set(prices).size, `price tops ${prices.join(', ')}`).toBe(1);
});

test('once the city list has scrolled, its rows end before the letter index', async ({ page }) => {
  await openHome(page);
  await pushScreen(page, screenFile('position', 'CityIndex'), 'CityIndex');
  const letters = page.getByTestId('letters');
  await expect(page.getByText('已开通城市')).toBeVisible();
  await letters.getByText('s', { exact: true }).click();
  // Playwright still calls an element visible when it is merely scrolled out of view, so this
  // waits until the heading is gone from the rendered page.
  await expect(page.getByText('已开通城市')).toBeHidden();
  const column = (await letters.boundingBox())!;
  // Returns the rows that reach past the left edge of the letters, with their text, so a failure
  // names them: with the letters at 350, a row ending at 356 is listed.
  const overlapping = await page
    .locator('[data-item-index] .app-click > div')
    .evaluateAll(
      (rows, left) =>
        rows
          .map((row) => ({ text: row.textContent, right: row.getBoundingClientRect().right }))
          .filter((row) => row.right > left),
      column.x,
    );
  expect(overlapping).toEqual([]);
  // An empty list of rows would also have no overlap, so the rows are counted as well.
  expect(await page.locator('[data-item-index] .app-click > div').count()).toBeGreaterThan(3);
});

test('the place picker’s map page draws its centre as a pin with the coordinates', async ({ page }) => {
  await openHome(page);
  await pushScreen(page, screenFile('address', 'RelatedLoaction'), 'RelatedLoaction', {
    addressData: { cityName: '深圳市', longitude: 113.9525, latitude: 22.5265 },
  });
  const map = topScreen(page).frameLocator('iframe');
  await expect(map.getByTestId('map-centre')).toHaveText('113.9525, 22.5265');
  await expect(map.getByLabel('中心')).toBeVisible();
  // Playwright measures boxes inside a frame against the main page's viewport too, so the pin and
  // the iframe can be compared directly.
  const frame = (await topScreen(page).locator('iframe').boundingBox())!;
  const pin = (await map.getByLabel('中心').boundingBox())!;
  // The pin's point stands at the middle of the map.
  expect(Math.abs(pin.x + pin.width / 2 - (frame.x + frame.width / 2))).toBeLessThan(2);
  // The full height is added, not half of it, because the point is the bottom edge of the pin.
  expect(Math.abs(pin.y + pin.height - (frame.y + frame.height / 2))).toBeLessThan(2);
});
