/*
 * Drives the category page with requests that stay open until the test answers them through
 * http.last(path). A test thus decides which reply arrives first, and can leave one hanging while
 * it taps or scrolls on. After an answer it reads the screen and the parameters of the product
 * requests; these show which page, sub-category, stores and sort order the page believes it is on.
 * Most tests start from openLoaded, which answers the opening requests in the order the page sends
 * them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../components/Toast';
import type { JsonMap } from '../../core/response';
import { setOnline } from '../../test/appReset';
import { holdRequests } from '../project/fakeHttp';
import { ClassificationIndex } from './ClassificationIndex';

const CATEGORIES = '/basis/getProductCategory';
const STORES = '/store/getFilterStoreList';
const PRODUCTS = '/store/getProductListWithTechnician';

/**
 * The first entry is the one the page selects by itself, so 101 is the starting categoryId and a
 * tap on 足疗 is a real change to 102.
 */
const subs = [
  { id: 101, name: '全身推拿', icon: 'http://h/oss/101.png' },
  { id: 102, name: '足疗', icon: 'http://h/oss/102.png' },
];
const stores = [
  { id: 7, name: '悦享推拿馆', commentScore: 4.9 },
  { id: 3, name: '静心足道', commentScore: 4.7 },
];
/**
 * Ids count up from `from`: rows(4) gives 项目4 and 项目5. Overlapping ranges stand for pages that
 * repeat a record.
 */
const rows = (from: number, n = 2): JsonMap[] =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `项目${from + i}`, storeId: 7 }));

/**
 * Puts the clock 600 ms ahead before the click, so successive taps are at least that far apart by
 * Date, however fast the test runs. Store chips have a plain onClick and are clicked directly.
 */
function tap(element: Element) {
  vi.setSystemTime(Date.now() + 600);
  fireEvent.click(element);
}

const toasts = () => vi.mocked(Toast.show).mock.calls.map((c) => c[0]);
/**
 * The query form returns an empty array when no row is drawn, where getAllByTestId would throw.
 */
const rowNames = () =>
  screen.queryAllByTestId('product-row').map((r) => r.querySelector('span')?.textContent);

// The virtual list measures its rows; jsdom has no layout, the mock context gives the sizes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
} as unknown as typeof ResizeObserver;

let http: ReturnType<typeof holdRequests>;

// The requests must be held before a page is opened, because it asks for its categories on
// mounting.
beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  http = holdRequests();
});

/**
 * A viewport of 2000 with items of 100 has room for 20 rows, so the handful a test loads is drawn
 * in full and rowNames sees each of them.
 */
function open(title = '推拿按摩') {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <ClassificationIndex title={title} categoryPid={100} />
    </VirtuosoMockContext.Provider>,
  );
}

/** Opens the page with its sub-categories, a first page and the stores in. */
function openLoaded(first: JsonMap[] = rows(1), lastPage = false) {
  // The order is fixed: products and stores are requested only once the categories are answered,
  // so there is nothing to answer for them before that.
  open();
  http.last(CATEGORIES).ok({ list: subs });
  http.last(PRODUCTS).ok({ list: first, lastPage });
  http.last(STORES).ok({ list: stores });
}

const productParams = () => http.on(PRODUCTS).map((a) => a.params);
/**
 * The tests rely on a bare scroll event making the list report its end, since jsdom has no layout
 * to scroll through.
 */
const scrollToEnd = () => fireEvent.scroll(screen.getByTestId('product-list'));

describe('ClassificationIndex', () => {
  it('loads the sub-categories, then the first page, then the stores', () => {
    open();
    expect(http.asks.map((a) => a.path)).toEqual([CATEGORIES]);
    expect(http.last(CATEGORIES).params).toEqual({ pid: 100 });
    http.last(CATEGORIES).ok({ list: subs });
    // The category reply alone sets off both requests; the stores do not wait for the products.
    expect(http.asks.map((a) => a.path)).toEqual([CATEGORIES, PRODUCTS, STORES]);
    expect(http.last(PRODUCTS).params).toMatchObject({
      categoryPid: 100,
      categoryId: 101,
      page: 1,
      pageSize: 20,
      storeIds: '[]',
      orderType: 0,
    });
    expect(http.last(STORES).params).toEqual({ cityId: 0, categoryId: 101, categoryPid: 100 });
  });

  it.each([
    ['an empty list', (a: ReturnType<typeof http.last>) => a.ok({ list: [] })],
    ['a refused reply', (a: ReturnType<typeof http.last>) => a.refuse('分类不存在')],
  ])(
    'shows 暂无相关项目哦~ for %s of sub-categories, without a toast or further requests',
    (_name, answer) => {
      open();
      answer(http.last(CATEGORIES));
      expect(screen.getByText('暂无相关项目哦~')).toBeInTheDocument();
      // Without a sub-category there is no categoryId to ask products or stores for.
      expect(http.asks).toHaveLength(1);
      expect(toasts()).toEqual([]);
    },
  );

  it('opened offline shows the no-network view; 刷新 loads it all once online', () => {
    open();
    http.last(CATEGORIES).offline();
    expect(screen.getByText('网络连接失败 刷新看看吧～')).toBeInTheDocument();
    // Must come before the tap, because the page keeps the no-network view for as long as its
    // state reports no connection.
    setOnline(true);
    tap(screen.getByRole('button', { name: '刷新' }));
    http.last(CATEGORIES).ok({ list: subs });
    expect(http.asks.map((a) => a.path)).toEqual([CATEGORIES, CATEGORIES, PRODUCTS, STORES]);
  });

  it('sends the chosen stores in the order of choice', () => {
    openLoaded();
    tap(screen.getByText('服务商'));
    // A chip's accessible name also contains its score, such as "4.9分", so an exact string would
    // not match.
    const chip = (name: string) => screen.getByRole('checkbox', { name: new RegExp(name) });
    fireEvent.click(chip('悦享推拿馆'));
    fireEvent.click(chip('静心足道'));
    // The label follows the chips at once, before 确定 sends anything.
    expect(screen.getByText('悦享推拿馆,静心足道')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: '确定' }));
    http.last(PRODUCTS).ok({ list: rows(1), lastPage: false });
    tap(screen.getByText('悦享推拿馆,静心足道'));
    fireEvent.click(chip('悦享推拿馆'));
    tap(screen.getByRole('button', { name: '确定' }));
    // The second round unticks store 7, which leaves '[3]'. Each confirmed filter starts again at
    // page 1.
    expect(productParams().map((p) => p.storeIds)).toEqual(['[]', '[7,3]', '[3]']);
    expect(productParams().map((p) => p.page)).toEqual([1, 1, 1]);
  });

  it('重置 clears the chips and the label but asks for nothing until 确定', () => {
    openLoaded();
    tap(screen.getByText('服务商'));
    fireEvent.click(screen.getByRole('checkbox', { name: /悦享推拿馆/ }));
    tap(screen.getByRole('button', { name: '重置' }));
    expect(screen.getByText('服务商')).toBeInTheDocument();
    expect(screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    // Still only the first page's request: 重置 changes the choice, not the list.
    expect(http.on(PRODUCTS)).toHaveLength(1);
    tap(screen.getByRole('button', { name: '确定' }));
    // 确定 sends a request even though the filter is the same as before.
    expect(productParams().map((p) => p.storeIds)).toEqual(['[]', '[]']);
  });

  it('a chip change closed without 确定 is dropped: the next load-more keeps the rows’ stores', () => {
    openLoaded();
    tap(screen.getByText('服务商'));
    fireEvent.click(screen.getByRole('checkbox', { name: /静心足道/ }));
    // A second tap on the bar entry closes the panel without confirming.
    tap(screen.getByTestId('filter-store'));
    expect(http.on(PRODUCTS)).toHaveLength(1);
    expect(screen.getByText('服务商')).toBeInTheDocument();
    scrollToEnd();
    // Page 2 has to use the filter that page 1 was loaded with, or the list would mix two
    // selections.
    expect(http.last(PRODUCTS).params).toMatchObject({ page: 2, storeIds: '[]' });
  });

  it.each(SORTS())('sort %s sends orderType %i and labels the bar', (title, orderType) => {
    openLoaded();
    expect(screen.getByText('综合排序')).toBeInTheDocument();
    tap(screen.getByText('综合排序'));
    tap(screen.getByRole('option', { name: title }));
    expect(http.last(PRODUCTS).params).toMatchObject({ orderType, page: 1 });
    // Holds for 推荐 as well, although it sends the same orderType 0 as a page where no sort was
    // chosen.
    expect(screen.queryByText('综合排序')).toBeNull();
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);
  });

  it('stops loading more at the end, and a refresh starts from page 1 again', () => {
    openLoaded(rows(1), true);
    scrollToEnd();
    // The first page came with lastPage true, so reaching the end asks for nothing.
    expect(http.on(PRODUCTS)).toHaveLength(1);
    tap(screen.getByRole('tab', { name: '足疗' }));
    expect(http.last(PRODUCTS).params).toMatchObject({ page: 1, categoryId: 102 });
  });

  it('sends one load-more at a time and drops one that a refresh overtook', () => {
    openLoaded(rows(1));
    scrollToEnd();
    // Ignored, because page 2 is still out.
    scrollToEnd();
    expect(productParams().map((p) => p.page)).toEqual([1, 2]);
    // Kept now, since after the sort http.last returns the newer request. It is answered last and
    // with lastPage true: if it were accepted, it would bring in 项目3 and stop the paging.
    const stale = http.last(PRODUCTS);
    tap(screen.getByText('综合排序'));
    tap(screen.getByRole('option', { name: '价格低' }));
    // While the refresh is out, the list's end asks for nothing either.
    scrollToEnd();
    expect(productParams().map((p) => [p.page, p.orderType])).toEqual([
      [1, 0],
      [2, 0],
      [1, 3],
    ]);
    http.last(PRODUCTS).ok({ list: rows(50), lastPage: false });
    stale.ok({ list: rows(3), lastPage: true });
    expect(rowNames()).toEqual(['项目50', '项目51']);
    // The stale reply moved neither the page count nor the end flag.
    scrollToEnd();
    expect(http.last(PRODUCTS).params).toMatchObject({ page: 2, orderType: 3 });
  });

  // A refused refresh leaves the bar on the rows' own choice, and paging goes on from their page.
  it.each<[string, () => void, Record<string, unknown>]>([
    ['a sub-category', () => tap(screen.getByRole('tab', { name: '足疗' })), { categoryId: 101 }],
    [
      'a sort',
      () => {
        // The taps sit in functions because the table is built before any page is open.
        tap(screen.getByText('综合排序'));
        tap(screen.getByRole('option', { name: '价格低' }));
      },
      { orderType: 0 },
    ],
    [
      'a store filter',
      () => {
        tap(screen.getByText('服务商'));
        fireEvent.click(screen.getByRole('checkbox', { name: /静心足道/ }));
        tap(screen.getByRole('button', { name: '确定' }));
      },
      { storeIds: '[]' },
    ],
  ])('keeps the rows, their choice and their page when a refresh to %s is refused', (_n, change, kept) => {
    openLoaded(rows(1));
    change();
    // The new choice is already sent when the refusal arrives, so the page has to go back to the
    // one its rows came from.
    http.last(PRODUCTS).refuse('服务繁忙');
    expect(toasts()).toEqual(['服务繁忙']);
    expect(rowNames()).toEqual(['项目1', '项目2']);
    expect(screen.getByText('综合排序')).toBeInTheDocument();
    expect(screen.getByText('服务商')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '全身推拿' })).toHaveAttribute('aria-selected', 'true');
    scrollToEnd();
    expect(http.last(PRODUCTS).params).toMatchObject({ page: 2, ...kept });
    // Ids 2, 3, 4 and 5 arrive while 1 and 2 are shown; the repeated 2 is dropped.
    http.last(PRODUCTS).ok({ list: [...rows(2), ...rows(4)], lastPage: true });
    // Each row once, also where the next page overlaps the rows shown.
    expect(rowNames()).toEqual(['项目1', '项目2', '项目3', '项目4', '项目5']);
  });
});

/**
 * A function declaration is hoisted, so the it.each above can call it while the file is still
 * being read; a const defined here could not be used there.
 */
function SORTS(): Array<[string, number]> {
  return [
    ['推荐', 0],
    ['销量高', 1],
    ['好评多', 2],
    ['价格低', 3],
    ['上门快', 4],
  ];
}
