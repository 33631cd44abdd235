/*
 * Drives the rendered home tab through requests that stay open: `holdAsks` collects them in
 * `pending`, and a test removes one with `take(path)` and answers it, refuses it or cuts it off.
 * `Place.getLocation` is a mock, so location results are played by calling the callbacks the page
 * handed to it. `loaded()` consumes both start requests, which means that whatever sits in
 * `pending` afterwards was caused by the event under test.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Place } from '../../business/place';
import { LocationService } from '../../core/response';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { holdAsks, type HeldAsk } from '../../test/heldAsk';
import { TabStream } from '../navigation/tabStream';
import { HomeIndex } from './HomeIndex';

// Vitest hoists this above the imports, so the page receives the mock. Its default resolves
// without calling a callback, which leaves the bar at "正在定位" and the tip hidden.
vi.mock('../../business/place', () => ({ Place: { getLocation: vi.fn(async () => {}) } }));

let pending: HeldAsk[];
let take: (path: string) => HeldAsk;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  toast = vi.spyOn(Toast, 'show').mockResolvedValue();
  // Drops recorded calls but keeps the implementation. Tests read `mock.calls[0]` as the lookup
  // made on mount, so a leftover call would hand them the callbacks of an earlier page.
  vi.mocked(Place.getLocation).mockClear();
  // Each request waits until the test answers it, so replies can come back in any order.
  ({ held: pending, take } = holdAsks());
});

const HOT = '/product/getHotProductList';
const HOME = '/basis/getHomePageData';

const ok = (data: unknown) => ({ success: true, code: 0, message: '', data });
const refused = (message: string) => ({ success: false, code: 2, message });

/**
 * Ids run on from `first`: `products(3, 300)` gives 300, 301 and 302, with photo and name built
 * from the same number.
 */
function products(n: number, first = 1) {
  return Array.from({ length: n }, (_, i) => ({
    id: first + i,
    photo: `http://127.0.0.1:2000/oss/p/${first + i}.png`,
    name: `项目${first + i}`,
    price: 128,
    quota: 60,
    units: '分钟',
  }));
}

/**
 * `first` serves as both the category id and the first product id, so callers space the values out
 * to keep ids apart.
 */
const category = (categoryName: string, n: number, first = 1) => ({
  categoryName,
  categoryPid: first,
  list: products(n, first),
});

/**
 * Five categories go in, but the page is expected to show only the last two as cards; the product
 * counts differ so that a card can be matched to its source.
 */
const SERVER_LIST = [
  category('热门服务', 9, 100),
  category('上门按摩', 6, 200),
  category('管道疏通', 3, 300),
  category('家电清洗', 4, 400),
  category('日常保洁', 9, 500),
];

/**
 * Hands the stream back so that a test can send tab events to the very one the page listens to.
 */
function mount(tabStream = new TabStream()) {
  const view = render(<HomeIndex tabStream={tabStream} />);
  return { ...view, tabStream };
}

/** Home page with both start requests answered. */
async function loaded(list: unknown = SERVER_LIST) {
  // The home data is answered first because the body shows a single spinner until it completes;
  // the hot products then fill the cards.
  const view = mount();
  await take(HOME).answer(ok({}));
  await take(HOT).answer(ok(list));
  return view;
}

/**
 * The index sits on a wrapper around the cell. Without such a wrapper the result is NaN, which
 * gives a sort nothing to order by.
 */
const cellIndex = (cell: Element) => Number(cell.closest('[data-index]')?.getAttribute('data-index'));
const cards = () => screen.queryAllByTestId('home-card');
const cardTitles = () => cards().map((c) => c.querySelector('span')?.textContent);

describe('HomeIndex body', () => {
  it('shows the spinner until the home data completes, then banner, guarantees and filtered cards', async () => {
    mount();
    // `getByRole` fails on two matches, so this also shows that the body spinner stands alone and
    // the category spinner is not drawn beneath it.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByTestId('home-banner')).toBeNull();
    await take(HOME).answer(ok({}));
    expect(screen.getByTestId('home-banner')).toBeInTheDocument();
    expect(screen.getByText('爽约包赔')).toBeInTheDocument();
    // The category area keeps its own spinner until the hot products answer.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await take(HOT).answer(ok(SERVER_LIST));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cardTitles()).toEqual(['家电清洗', '日常保洁']);
    // The product counts equal those sent, 4 and 9, so a card does not cut its list short.
    expect(cards().map((c) => within(c).getAllByTestId('home-product').length)).toEqual([4, 9]);
  });

  it('starts offline: spinner, no-network view, and "刷新" online brings the content', async () => {
    mount();
    // The order does not matter here: only the completion of the home data request sets the
    // no-network state.
    await take(HOT).offline();
    await take(HOME).offline();
    expect(screen.getByText('网络连接失败 刷新看看吧～')).toBeInTheDocument();
    fireEvent.click(screen.getByText('刷新'));
    // Lets both repeated requests reach `pending` before they are counted.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // Sorted because the order of the two requests is irrelevant; the comparison still fails if
    // one is missing or sent twice.
    expect(pending.map((p) => p.path).sort()).toEqual([HOME, HOT].sort());
    await take(HOME).answer(ok({}));
    await take(HOT).answer(ok(SERVER_LIST));
    expect(screen.queryByText('网络连接失败 刷新看看吧～')).toBeNull();
    expect(screen.getByTestId('home-banner')).toBeInTheDocument();
    expect(cardTitles()).toEqual(['家电清洗', '日常保洁']);
  });

  it('a failed home data reply toasts and leaves out only the header band', async () => {
    mount();
    // A refusal leaves the banner list empty, yet the request still completes, so the spinner ends
    // and the rest of the page is drawn.
    await take(HOME).answer(refused('首页数据获取失败'));
    await take(HOT).answer(ok(SERVER_LIST));
    expect(toast).toHaveBeenCalledWith('首页数据获取失败');
    expect(screen.queryByTestId('home-banner')).toBeNull();
    expect(screen.getByText('平台担保')).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
  });

  it('sends the hot-product request with the current city', async () => {
    // Set before mounting, because the request reads the city at the moment it is sent.
    App.locationData = LocationModel.fromJson({ cityId: 310100 });
    mount();
    expect(take(HOT).params).toEqual({ name: 'ss', cityId: 310100 });
    expect(take(HOME).params).toEqual({ type: 0 });
  });
});

describe('HomeIndex cards', () => {
  // Separates two kinds of nothing. One "热门服务" entry passes the page's length check and is then
  // filtered to an empty list, which clears the cards. An empty or absent list, or a refusal,
  // returns before the cards are touched.
  it.each([
    ['a filtered-empty list removes every card', ok([category('热门服务', 9)]), []],
    ['an empty list keeps the cards', ok([]), ['家电清洗', '日常保洁']],
    ['an absent list keeps the cards', ok(undefined), ['家电清洗', '日常保洁']],
    ['a refused reply keeps the cards', refused('城市参数错误'), ['家电清洗', '日常保洁']],
  ])('%s', async (_what, reply, titles) => {
    const { tabStream } = await loaded();
    act(() => tabStream.add({ tap: true, index: 0 }));
    // Lets the tab stream deliver its event, so that the new request is there for `take` to find.
    await act(() => Promise.resolve());
    await take(HOT).answer(reply);
    expect(cardTitles()).toEqual(titles);
  });

  it('an older reply arriving after the newest one is dropped, but its failure still toasts', async () => {
    const { tabStream } = await loaded();
    act(() => tabStream.add({ tap: true, index: 0 }));
    await act(() => Promise.resolve());
    act(() => tabStream.add({ tap: true, index: 0 }));
    await act(() => Promise.resolve());
    // Requests are held in the order they were sent, so the first is the older.
    const [older, newer] = pending.filter((p) => p.path === HOT);
    // Emptied in place, since `holdAsks` fills this same array; the next filter must find only the
    // two requests that follow.
    pending.length = 0;
    await newer.answer(ok([category('收纳整理', 5, 700)]));
    await older.answer(ok([category('旧的分类', 5, 800)]));
    // The mount sent request 1 and the taps 2 and 3. Reply 3 set the card; reply 2 no longer
    // matches the newest number and is dropped.
    expect(cardTitles()).toEqual(['收纳整理']);

    act(() => tabStream.add({ tap: true, index: 0 }));
    await act(() => Promise.resolve());
    act(() => tabStream.add({ tap: true, index: 0 }));
    await act(() => Promise.resolve());
    const [stale, latest] = pending.filter((p) => p.path === HOT);
    await latest.answer(ok([category('家电清洗', 4, 400)]));
    // The page looks at success before it looks at the request number, so an outdated refusal
    // still reaches the toast.
    await stale.answer(refused('服务繁忙'));
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(cardTitles()).toEqual(['家电清洗']);
  });

  it('draws a product with its formatted price, quota and units', async () => {
    // The first two products are complete, one with a whole price and one with a fraction. The
    // third has null name and price, and the fourth has a numeric photo, an object as quota and no
    // name or price.
    const list = [
      {
        categoryName: '日常保洁',
        categoryPid: 3,
        list: [
          {
            id: 1,
            photo: 'http://127.0.0.1:2000/oss/a.png',
            name: '日常保洁',
            price: 128.0,
            quota: 60,
            units: '分钟',
          },
          {
            id: 2,
            photo: 'http://127.0.0.1:2000/oss/b.png',
            name: '开荒保洁',
            price: 12.5,
            quota: 1,
            units: '平方米',
          },
          { id: '3', name: null, price: null },
          { photo: 7, quota: { x: 1 } },
        ],
      },
    ];
    await loaded(list);
    // Cells sit in column order in the DOM; put them back in list order.
    const cells = screen.getAllByTestId('home-product').sort((a, b) => cellIndex(a) - cellIndex(b));
    // 128, 60 and "分钟" become "128元/60分钟起". Without a price the whole unit text is left out, so
    // the last two cells are empty rather than reading "元/起".
    expect(cells.map((c) => c.textContent)).toEqual([
      '日常保洁128元/60分钟起',
      '开荒保洁12.5元/1平方米起',
      '',
      '',
    ]);
    expect(document.body.textContent).not.toMatch(/undefined|null|NaN|object/);
    // A photo that is missing or not a string yields no `img` at all, which is read here as null.
    const images = cells.map((c) => c.querySelector('img')?.getAttribute('src') ?? null);
    expect(images[0]).toContain('/oss/a.png?x-oss-process=image/resize,m_fill');
    expect(images.slice(2)).toEqual([null, null]);
  });

  it('opens a plain page for "更多" and, named ProjectDetails, for a product', async () => {
    await loaded();
    fireEvent.click(within(cards()[0]).getByText('更多'));
    // No `NavigatorView` is rendered, so a pushed route only shows up in `navigator.live`, and the
    // home tab stays in place for the second click.
    await vi.waitFor(() => expect(navigator.live).toHaveLength(1));
    fireEvent.click(within(cards()[0]).getAllByTestId('home-product')[0]);
    await vi.waitFor(() => expect(navigator.live).toHaveLength(2));
    expect(navigator.live.map((r) => r.name)).toEqual([undefined, 'ProjectDetails']);
  });
});

describe('HomeIndex events', () => {
  // A place must have both a city name and a latitude. With either one missing the bar text stays
  // and no request is sent.
  it.each([
    ['a latitude', { cityName: '上海' }, '正在定位', 0],
    ['a city name', { latitude: 31.2 }, '正在定位', 0],
  ])('ignores a place without %s', async (_what, fields, bar, reloads) => {
    await loaded();
    act(() => App.eventBus.fire(LocationModel.fromJson(fields)));
    await act(() => Promise.resolve());
    expect(screen.getByTestId('home-place')).toHaveTextContent(bar);
    expect(pending.filter((p) => p.path === HOT)).toHaveLength(reloads);
  });

  it('shows the city name and reloads with the city the app then holds', async () => {
    await loaded();
    const place = LocationModel.fromJson({
      latitude: 31.23,
      longitude: 121.47,
      cityId: 310100,
      cityName: '上海',
    });
    // The event alone would not do: the reload takes its city from `App.locationData`, so that has
    // to be set before the event fires.
    App.locationData = place;
    act(() => App.eventBus.fire(place));
    await act(() => Promise.resolve());
    expect(screen.getByTestId('home-place')).toHaveTextContent('上海');
    expect(take(HOT).params).toEqual({ name: 'ss', cityId: 310100 });
  });

  // With both names present, `userPosition` wins over `cityName`.
  it('prefers the picked place name to the city name', async () => {
    await loaded();
    act(() =>
      App.eventBus.fire(
        LocationModel.fromJson({ latitude: 31.2, cityName: '上海', userPosition: '静安嘉里中心' }),
      ),
    );
    await act(() => Promise.resolve());
    expect(screen.getByTestId('home-place')).toHaveTextContent('静安嘉里中心');
  });

  // Either boolean in `tap` counts, but it has to be a boolean, and `index` has to be the number
  // 0. The string forms 'true' and '0' are ignored.
  it.each([
    [{ tap: true, index: 0 }, 1],
    [{ tap: false, index: 0 }, 1],
    [{ index: 0 }, 0],
    [{ tap: 'true', index: 0 }, 0],
    [{ tap: true, index: 1 }, 0],
    [{ tap: true, index: '0' }, 0],
  ])('tab event %j reloads the cards %i time(s)', async (event, reloads) => {
    const { tabStream } = await loaded();
    act(() => tabStream.add(event));
    await act(() => Promise.resolve());
    expect(pending.filter((p) => p.path === HOT)).toHaveLength(reloads);
  });

  // Fires both sources that normally cause a reload. `loaded()` has already emptied `pending`, so
  // a single entry would mean that a subscription outlived the page.
  it('stops listening once gone', async () => {
    const { unmount, tabStream } = await loaded();
    unmount();
    act(() => {
      tabStream.add({ tap: true, index: 0 });
      App.eventBus.fire(LocationModel.fromJson({ latitude: 31.2, cityName: '上海' }));
    });
    await act(() => Promise.resolve());
    expect(pending).toEqual([]);
  });
});

describe('HomeIndex place area and location tip', () => {
  it('asks a signed-out customer to sign in, and opens the service place for a member', async () => {
    const goLogin = vi.spyOn(App, 'goLogin').mockImplementation(() => {});
    await loaded();
    fireEvent.click(screen.getByTestId('home-place'));
    await vi.waitFor(() => expect(goLogin).toHaveBeenCalledOnce());
    expect(navigator.live).toHaveLength(0);

    // Set without rendering again: the tap handler reads `App.member` when it runs.
    App.member = { token: 'T1' };
    await new Promise((r) => setTimeout(r, 500));
    fireEvent.click(screen.getByTestId('home-place'));
    await vi.waitFor(() => expect(navigator.live).toHaveLength(1));
    expect(goLogin).toHaveBeenCalledOnce();
  });

  it('probes silently at start and shows the tip only when told', async () => {
    await loaded();
    expect(Place.getLocation).toHaveBeenCalledOnce();
    // The lookup on mount passes no `permissionRepay`, so a refusal at start does not bring up the
    // page's permission toast.
    const [options] = vi.mocked(Place.getLocation).mock.calls[0];
    expect(options).toEqual({ type: 2, isShow: expect.any(Function), locationRepay: expect.any(Function) });
    expect(screen.queryByTestId('location-tip')).toBeNull();
    act(() => options!.isShow!(true));
    expect(screen.getByTestId('location-tip')).toHaveTextContent(
      '定位服务未开启开启后才能获取附近服务信息哦~',
    );
  });

  it('"去开启" hides the tip and looks up on request; the close icon only hides it', async () => {
    await loaded();
    // Taken from the lookup on mount, because the one started by "去开启" passes no `isShow`.
    const isShow = vi.mocked(Place.getLocation).mock.calls[0][0]!.isShow!;
    act(() => isShow(true));
    fireEvent.click(screen.getByText('去开启'));
    await vi.waitFor(() => expect(Place.getLocation).toHaveBeenCalledTimes(2));
    expect(screen.queryByTestId('location-tip')).toBeNull();
    const [options] = vi.mocked(Place.getLocation).mock.calls[1];
    // `toEqual` also shows that the requested lookup has neither `type` nor `isShow`.
    expect(options).toEqual({ locationRepay: expect.any(Function), permissionRepay: expect.any(Function) });

    act(() => isShow(true));
    fireEvent.click(screen.getByLabelText('关闭'));
    await vi.waitFor(() => expect(screen.queryByTestId('location-tip')).toBeNull());
    expect(Place.getLocation).toHaveBeenCalledTimes(2);
  });

  // Each row gives the failure place, the permission status if there is one, and the expected bar
  // text. The last place has no city name, so the bar falls back to "定位失败".
  it.each<[string, LocationModel, LocationService | undefined, string]>([
    [
      'refused for good',
      new LocationModel({ cityName: '定位服务已拒绝' }),
      LocationService.DeniedForever,
      '定位服务已拒绝',
    ],
    [
      'refused in the prompt',
      new LocationModel({ cityName: '未开启位置权限' }),
      LocationService.Denied,
      '未开启位置权限',
    ],
    ['a fix without coordinates', new LocationModel(), undefined, '定位失败'],
  ])('"去开启" %s: the bar says so instead of "正在定位"', async (_what, failure, status, bar) => {
    await loaded();
    act(() => vi.mocked(Place.getLocation).mock.calls[0][0]!.isShow!(true));
    fireEvent.click(screen.getByText('去开启'));
    await vi.waitFor(() => expect(Place.getLocation).toHaveBeenCalledTimes(2));
    const { locationRepay, permissionRepay } = vi.mocked(Place.getLocation).mock.calls[1][0]!;
    // Plays the callbacks in both orders: a permanent refusal reports the place first, a refusal
    // in the prompt reports the permission first. The bar and the toast must come out the same
    // either way.
    act(() => {
      if (status === LocationService.DeniedForever) locationRepay!(failure);
      if (status !== undefined) permissionRepay!(status);
      if (status !== LocationService.DeniedForever) locationRepay!(failure);
    });
    expect(screen.getByTestId('home-place')).toHaveTextContent(bar);
    // Without a permission status `permissionRepay` is not called, so a fix that merely failed
    // changes the bar and raises no toast.
    if (status === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith('定位服务已关闭，如需要请往设置中心打开');

    // A place found later replaces the word.
    act(() =>
      App.eventBus.fire(LocationModel.fromJson({ latitude: 31.2, cityId: 310100, cityName: '上海' })),
    );
    await act(() => Promise.resolve());
    expect(screen.getByTestId('home-place')).toHaveTextContent('上海');
  });

  it('a failed probe leaves "正在定位" too, but a failure never hides a place already shown', async () => {
    await loaded();
    // The callbacks of the mount lookup stay usable, so its failure can be played after a place
    // has already arrived.
    const probe = vi.mocked(Place.getLocation).mock.calls[0][0]!;
    act(() =>
      App.eventBus.fire(LocationModel.fromJson({ latitude: 31.2, cityId: 310100, cityName: '上海' })),
    );
    await act(() => Promise.resolve());
    // This does record a failure word, but the bar prefers the city name to it.
    act(() => probe.locationRepay!(new LocationModel()));
    expect(screen.getByTestId('home-place')).toHaveTextContent('上海');
  });
});
