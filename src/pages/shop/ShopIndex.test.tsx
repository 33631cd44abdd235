/*
 * Drives the shop page through a real navigator view and checks what it draws and which requests
 * it sends. Requests are held by a fake transport, so each test decides when a reply arrives and
 * whether it succeeds, is refused or finds no network; the state between request and reply can
 * therefore be checked too. Tests usually open the page, answer the two start-up loads and then
 * tap tabs. The request log and the toast spy are set up anew before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import { holdRequests } from '../project/fakeHttp';
import { ShopIndex } from './ShopIndex';

// Stands in for the details page and prints only the product id, enough to prove which project was
// opened. vi.mock is hoisted above the imports, so the shop page gets this version.
vi.mock('../project/ProjectDetails', () => ({
  ProjectDetails: ({ productId }: { productId?: number }) => (
    <div data-testid="project-details">{productId}</div>
  ),
}));
// Prints its props as JSON so a test can parse them back and compare the whole set.
vi.mock('../technician/TechnicianCode', () => ({
  TechnicianCode: (props: JsonMap) => <div data-testid="technician-code">{JSON.stringify(props)}</div>,
}));

/**
 * Request paths, used both to find a held request and to check the order of sending.
 */
const STORE = '/store/getStoreById';
const HOME = '/store/getAggregatedData';
const STAFF = '/store/getStoreTechnicianList';
const PRODUCTS = '/store/getProductList';
const REVIEWS = '/comment/getCommentList';

/**
 * Replaced before each test, so http.asks holds only the requests of the running test.
 */
let http: ReturnType<typeof holdRequests>;

beforeEach(() => {
  http = holdRequests();
  // Keeps real toasts from appearing and records their texts for the refusal tests.
  vi.spyOn(Toast, 'show').mockResolvedValue();
});

/**
 * The count of 12 differs on purpose from the two technicians in the home reply, so the text
 * 共12位技师 can only come from this record.
 */
const store = {
  id: 7,
  name: '悦享推拿馆',
  businessHours: '09:00-22:00',
  photo: 'http://127.0.0.1:2000/oss/store/7.png',
  totalTechnicianCount: 12,
  businessName: '上海悦享健康管理有限公司',
  businessLicence: '91310000MA1K000007',
  businessLicencePhoto: 'http://127.0.0.1:2000/oss/licence/7.png',
  introduce: '十年老店',
};
const technician = (id: number) => ({
  id,
  nickname: `技师${id}`,
  avatar: `http://h/oss/t${id}.png`,
  distance: 1.5,
});
const product = (id: number) => ({
  id,
  name: `项目${id}`,
  price: 120.0,
  quota: 60,
  units: '分钟',
  photo: 'http://h/p.png',
});

/**
 * Leaving isMassage out passes undefined, a third case with its own behaviour beside true and
 * false.
 */
function open(isMassage?: boolean) {
  render(<NavigatorView />);
  act(() => void navigator.start(<ShopIndex storeId={7} isMassage={isMassage} />));
}

/** Answers the two start-up loads. */
function answerStart() {
  // Both requests must already have been sent, so this belongs after open().
  http.last(STORE).ok(store);
  http.last(HOME).ok({ technicianList: [technician(1), technician(2)], productList: [product(11)] });
}

/**
 * Limited to .shop-tabs because the reviews page has a Tabs bar of its own with the same inner
 * class names.
 */
const tabTitles = () => [...document.querySelectorAll('.shop-tabs .adm-tabs-tab')].map((t) => t.textContent);
/**
 * Searches within the shop's tab bar, since a title may also occur as text elsewhere on the page.
 */
const tapTab = (title: string) =>
  act(() => {
    // Starts each tap with an empty map, so nothing an earlier tap left there can affect this one.
    App.eventTime = new Map();
    fireEvent.click(within(document.querySelector('.shop-tabs')!).getByText(title));
  });
const content = () => screen.getByTestId('shop-content');
/**
 * Uses the query form, which gives null when no spinner exists; the content area itself must be on
 * screen, or content() throws.
 */
const spinning = () => within(content()).queryByTestId('content-spinner') !== null;
/**
 * Every request so far in sending order, answered or not.
 */
const paths = () => http.asks.map((a) => a.path);

describe('ShopIndex', () => {
  it.each([
    [true, ['首页', '技师', '全部项目', '用户评价', '关于我们']],
    [false, ['首页', '全部项目', '用户评价', '关于我们']],
    [undefined, ['首页', '全部项目', '用户评价', '关于我们']],
  ])('isMassage %s: tabs %j; the store and its home load side by side', (isMassage, titles) => {
    open(isMassage);
    // Both are listed before either is answered, which proves the home load does not wait for the
    // store.
    expect(paths()).toEqual([STORE, HOME]);
    expect(http.last(STORE).params).toEqual({ id: 7, cityId: 0 });
    // Compares names and their order only, not the values.
    expect(Object.keys(http.last(HOME).params)).toEqual(['storeId', 'cityId']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answerStart();
    expect(tabTitles()).toEqual(titles);
    expect(screen.getByText('悦享推拿馆')).toBeInTheDocument();
    expect(screen.getByText('营业时间09:00-22:00')).toBeInTheDocument();
  });

  // Each step: tab tapped → request sent (or none), then whether the content spinner shows.
  it.each([
    [
      true,
      [
        ['技师', STAFF, true],
        ['全部项目', PRODUCTS, true],
        ['用户评价', REVIEWS, false],
        ['关于我们', null, false],
        ['首页', HOME, true],
      ],
    ],
    [
      false,
      [
        ['全部项目', PRODUCTS, true],
        ['用户评价', REVIEWS, false],
        ['关于我们', null, false],
        ['首页', HOME, true],
      ],
    ],
    [
      // With the kind unknown a tap leaves the spinner as it was (off after the start).
      undefined,
      [
        ['全部项目', PRODUCTS, false],
        ['用户评价', REVIEWS, false],
        ['关于我们', null, false],
        ['首页', HOME, false],
      ],
    ],
  ] as const)('isMassage %s: tab loads and spinner', (isMassage, steps) => {
    open(isMassage);
    answerStart();
    expect(spinning()).toBe(false);
    for (const [title, path, spinner] of steps) {
      // Marks the log's end so that the slice below holds only what this tap sent. After the start
      // it is 2, so the first tap's request is at index 2.
      const before = http.asks.length;
      tapTab(title);
      // A null path means the tap must send nothing at all.
      expect(http.asks.slice(before).map((a) => a.path)).toEqual(path ? [path] : []);
      // Checked before the reply, while the tab's request is still pending.
      expect(spinning()).toBe(spinner);
      // The review list is its own: its spinner is not the content spinner.
      if (path === REVIEWS) http.last(REVIEWS).ok({ list: [], lastPage: true });
      else if (path) http.last(path).ok(path === HOME ? {} : { list: [], lastPage: true });
      // Whatever the tap did, the spinner must be off before the next step, or that step would
      // start from the wrong state.
      expect(spinning()).toBe(false);
    }
  });

  it('sends the technician and product loads with the place and the paging the Part gives', () => {
    App.locationData = new LocationModel({ cityId: 310100, latitude: 31.2, longitude: 121 });
    open(true);
    answerStart();
    tapTab('技师');
    // A partial match that leaves the coordinate values aside; the key list after it proves they
    // are sent and nothing else is.
    expect(http.last(STAFF).params).toMatchObject({ storeId: 7, cityId: 310100, page: 1, pageSize: 100 });
    expect(Object.keys(http.last(STAFF).params)).toEqual([
      'storeId',
      'cityId',
      'latitude',
      'longitude',
      'page',
      'pageSize',
    ]);
    tapTab('全部项目');
    // An exact match: the product load carries no coordinates and asks for 50 a page where the
    // technician load asks for 100.
    expect(http.last(PRODUCTS).params).toEqual({ cityId: 310100, storeId: 7, page: 1, pageSize: 50 });
  });

  // The count always leads to tab index 1, whose page depends on isMassage: with undefined there
  // is no 技师 tab, so index 1 is 全部项目.
  it.each([
    [true, 'technician-widget'],
    [undefined, 'cleaning-all-project'],
  ])(
    'isMassage %s: the technician count switches to tab 1 (%s) and loads the technicians',
    (isMassage, page) => {
      open(isMassage);
      answerStart();
      // Finding this text in the undefined case also shows that an unknown kind does not hide the
      // technician block.
      act(() => void fireEvent.click(screen.getByText('共12位技师')));
      // The technicians are requested in both cases, even where the page being shown is the
      // project list.
      expect(http.last(STAFF)).toBeDefined();
      // Differs from a plain tab tap, which leaves the spinner off when the kind is undefined.
      expect(spinning()).toBe(true);
      http.last(STAFF).ok({ list: [technician(1), technician(2), technician(3)], lastPage: true });
      if (page === 'technician-widget') expect(screen.getAllByTestId('technician-row')).toHaveLength(3);
      else expect(screen.getByTestId('waterfall-flow')).toBeInTheDocument();
      expect(document.querySelector('.shop-tabs .adm-tabs-tab-active')?.textContent).toBe(
        isMassage ? '技师' : '全部项目',
      );
    },
  );

  it('false hides the technician block on the home tab; absent shows it', () => {
    open(false);
    answerStart();
    // The start reply did hold two technicians, so the block is missing because of the flag and
    // not for lack of data.
    expect(screen.queryByText('推荐技师')).toBeNull();
    expect(screen.getByText('推荐项目')).toBeInTheDocument();
  });

  it('keeps the spinner over the reviews tab until a home load ends; the about tab drops it at once', () => {
    open(true);
    answerStart();
    // Tapping the tab already shown starts a new home load, which stays unanswered here.
    tapTab('首页');
    tapTab('用户评价');
    expect(spinning()).toBe(true);
    // The review list sends its first request when it appears, so no request means it is not
    // mounted while the spinner is up.
    expect(paths()).not.toContain(REVIEWS);
    http.last(HOME).ok({});
    expect(paths()).toContain(REVIEWS);

    // Leaves another home load pending; this time the about tab must clear the spinner without any
    // reply.
    tapTab('首页');
    tapTab('关于我们');
    expect(spinning()).toBe(false);
    expect(screen.getByText('门店介绍')).toBeInTheDocument();
  });

  it('gives every page 20 design units of inner space but the about page', () => {
    open(false);
    answerStart();
    expect(content().style.padding).toBe(`${rpx(20)}px`);
    tapTab('关于我们');
    // The about page gets no padding from the content area.
    expect(content().style.padding).toBe('0px');
  });

  // Both start loads fail, and only the store is asked for again, so the home tab has no data to
  // draw.
  it('offline at start: no-network view; 刷新 reloads the store alone, then the page with an empty home tab', async () => {
    open(true);
    http.last(HOME).offline();
    http.last(STORE).offline();
    expect(screen.getByText('网络连接失败 刷新看看吧～')).toBeInTheDocument();
    act(() => void fireEvent.click(screen.getByRole('button', { name: '刷新' })));
    // The third entry is the retry; no second HOME request follows it.
    expect(paths()).toEqual([STORE, HOME, STORE]);
    http.last(STORE).ok(store);
    expect(screen.getByText('悦享推拿馆')).toBeInTheDocument();
    // The heading is there without rows, which tells an empty project list from a home tab that
    // was never drawn.
    expect(screen.getByText('推荐项目')).toBeInTheDocument();
    expect(screen.queryAllByTestId('recommend-product')).toHaveLength(0);
  });

  // Being offline is handled per list: the technician page stays, while the same failure of the
  // product list replaces the page with the no-network view.
  it('the technician list found offline does not turn the page into the no-network view', () => {
    open(true);
    answerStart();
    tapTab('技师');
    http.last(STAFF).offline();
    expect(screen.getByTestId('technician-widget')).toBeInTheDocument();
    tapTab('全部项目');
    http.last(PRODUCTS).offline();
    expect(screen.getByText('网络连接失败 刷新看看吧～')).toBeInTheDocument();
  });

  it('a refused reply toasts and keeps what the page had', () => {
    open(false);
    // The store is refused while the home load succeeds, so the header has to be drawn without
    // store data.
    http.last(STORE).refuse('门店不存在或已关闭');
    http.last(HOME).ok({ productList: [product(11)] });
    expect(Toast.show).toHaveBeenCalledWith('门店不存在或已关闭');
    expect(screen.getByTestId('top-widget')).toHaveTextContent('营业时间');
    // Guards against missing fields being printed as the words undefined or null.
    expect(screen.getByTestId('top-widget').textContent).not.toMatch(/undefined|null/);
    tapTab('全部项目');
    http.last(PRODUCTS).refuse('服务繁忙');
    expect(screen.queryAllByTestId('cleaning-project-card')).toHaveLength(0);
  });

  it('a reply after the page closed changes nothing, though its failure still toasts', () => {
    open(true);
    // Both requests are kept before the page closes, so they can be answered afterwards.
    const storeAsk = http.last(STORE);
    const homeAsk = http.last(HOME);
    // Removes the page while its two requests are still pending.
    act(() => navigator.reset());
    homeAsk.refuse('服务繁忙');
    storeAsk.ok(store);
    expect(Toast.show).toHaveBeenCalledWith('服务繁忙');
    // A late successful store reply must not bring the page back.
    expect(screen.queryByTestId('shop-index')).toBeNull();
  });

  it('a project row opens the project under its route name; the company block opens the code gate for the licence', async () => {
    open(true);
    answerStart();
    // The home reply holds a single product, so the lookup by test id finds exactly one row.
    act(() => void fireEvent.click(screen.getByTestId('recommend-product')));
    await screen.findByTestId('project-details');
    expect(navigator.top?.name).toBe('ProjectDetails');
    expect(screen.getByTestId('project-details')).toHaveTextContent('11');
    act(() => void navigator.pop());
    // Waits until only the shop page is live, so the following taps act on it and not on a page
    // still closing.
    await waitFor(() => expect(navigator.live).toHaveLength(1));

    tapTab('关于我们');
    // Cleared again because the click on the company block does not go through tapTab.
    App.eventTime = new Map();
    act(() => void fireEvent.click(screen.getByTestId('company-block')));
    const gate = await screen.findByTestId('technician-code');
    // An exact comparison: the gate gets the type and the store's licence photo, and no other
    // defined prop.
    expect(JSON.parse(gate.textContent!)).toEqual({
      type: 1,
      businessLicencePhoto: store.businessLicencePhoto,
    });
  });
});
