/*
 * Exercises the product page and its info section in a rendered DOM, with the HTTP layer replaced
 * by a holder that records each request until the test answers, refuses or breaks it by path.
 * Before each test the toast and login calls are stubbed and a new holder is installed. Most page
 * tests go through open(), which renders the page and answers its requests in the order the page
 * makes them, then act through tap(). Results are read from the DOM, the recorded requests, the
 * toast calls and the navigator's top entry.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import type { JsonMap } from '../../core/response';
import { holdRequests } from './fakeHttp';
import { ProjectDetails } from './ProjectDetails';
import { ShopIndex } from '../shop/ShopIndex';
import { ProjectInfo } from './ProjectInfo';

const PRODUCT = '/store/getProductById';
const TECHNICIANS = '/store/getStoreTechniciansByProduct';
const BOOK = '/book/getBookTime';

/**
 * The overrides are spread last, so a test can replace a field or blank it with an explicit
 * undefined. The two specs differ in name, price and quota, which lets a test tell from 59 or
 * 108.5 which one is selected.
 */
function product(over: JsonMap = {}): JsonMap {
  return {
    id: 101001,
    storeId: 7,
    isMassage: false,
    name: '日常保洁',
    fastestService: '最快上门：30分钟',
    orderQuantity: 12,
    goodCommentRate: 98,
    specsList: [
      { id: 1, name: '2小时', price: 59.0, quota: 2, units: '小时', minimum: 2 },
      { id: 2, name: '4小时', price: 108.5, quota: 4, units: '小时', minimum: 1 },
    ],
    ...over,
  };
}

const technicianA = { id: 701, nickname: '小雅', avatar: 'http://h/oss/a.png' };
const technicianB = { id: 702, nickname: '阿敏', avatar: 'http://h/oss/b.png' };

/**
 * A function, not a constant, so the date follows the clock at the time of the call. getMonth
 * counts from 0, hence the + 1; the padding turns March into 03.
 */
const day = () => {
  const now = new Date();
  const date = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
  return { bookDate: date, data: [{ showTime: '23:59', bookTime: `${date} 23:59:00`, state: 2 }] };
};

/**
 * Moves the clock 600 ms on before the click, so two taps in a row never carry the same timestamp
 * however fast the test runs.
 */
function tap(element: Element) {
  vi.setSystemTime(Date.now() + 600);
  fireEvent.click(element);
}

/**
 * Lists the first argument of each toast call in order, so comparing the whole array also catches
 * an extra toast.
 */
const toasts = () => vi.mocked(Toast.show).mock.calls.map((c) => c[0]);

let http: ReturnType<typeof holdRequests>;

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  vi.spyOn(App, 'goLogin').mockImplementation(() => {});
  http = holdRequests();
});

/** Opens the page on `p`, with its side requests answered. */
function open(p: JsonMap) {
  // The product must be answered first: the page asks for technicians or booking times only from
  // inside that reply, and looking those requests up earlier would find none. The review request
  // is left open, so the review list stays empty in these tests.
  render(<ProjectDetails productId={p.id as number} />);
  http.last(PRODUCT).ok(p);
  if (p.isMassage === true) http.last(TECHNICIANS).ok({ list: [technicianA, technicianB] });
  else http.last(BOOK).ok({ list: [day()] });
}

const orderNow = () => tap(screen.getByRole('button', { name: '立即下单' }));
/**
 * The props of the topmost page are what the order form was opened with.
 */
const pushed = () => navigator.top?.element.props as JsonMap | undefined;

describe('ProjectDetails', () => {
  // The page is opened with id 5 but the reply carries 101001 and store 7, which shows that the
  // review request takes its ids from the reply. An undefined isMassage leads to the booking path,
  // since only a literal true counts as massage.
  it('loads the product, then the reviews and either technicians or booking times', () => {
    render(<ProjectDetails productId={5} />);
    expect(http.asks.map((a) => a.path)).toEqual([PRODUCT]);
    expect(http.last(PRODUCT).params).toEqual({ id: 5 });
    http.last(PRODUCT).ok(product({ isMassage: undefined }));
    expect(http.asks.map((a) => a.path)).toEqual([PRODUCT, '/comment/getCommentList', BOOK]);
    expect(http.last('/comment/getCommentList').params).toMatchObject({
      pageSize: 4,
      storeId: 7,
      storeProductId: 101001,
    });
  });

  // Columns: case name, member, product, choices made before ordering, expected result. The rows
  // follow the order of checks in orderNow: sign-in first, then the choice the product's kind
  // needs. An empty member record counts as signed out.
  it.each<[string, JsonMap | undefined, JsonMap, string[], string]>([
    ['signed out', undefined, product(), [], 'prompt'],
    ['an empty member record', {}, product(), [], 'prompt'],
    ['massage, no technician', { token: 't' }, product({ isMassage: true }), [], 'technician layer'],
    ['massage, a technician', { token: 't' }, product({ isMassage: true }), ['technician'], 'push'],
    ['other, no time', { token: 't' }, product(), [], 'time layer'],
    ['other, a time', { token: 't' }, product(), ['time'], 'push'],
  ])('立即下单 with %s', async (_name, member, p, choices, result) => {
    App.member = member;
    open(p);
    for (const choice of choices) {
      // The same row opens either layer; the product's kind decides which.
      tap(screen.getByTestId('service-chooser'));
      if (choice === 'technician') {
        await waitFor(() => screen.getByTestId('technician-layer'));
        // Ticks the second technician, which is why technicianB is expected further down.
        tap(screen.getAllByRole('checkbox')[1]);
        tap(screen.getAllByRole('button', { name: '确定' })[0]);
      } else {
        tap(screen.getByRole('option', { name: '23:59' }));
        tap(screen.getAllByRole('button', { name: '确定' })[0]);
      }
    }
    // Counted after the choices are made, so only what 立即下单 itself adds is measured.
    const before = navigator.live.length;
    orderNow();
    // All four outcomes are checked in each row, so a case also fails when a second one happens
    // beside the expected one.
    expect(vi.mocked(App.goLogin).mock.calls.length).toBe(result === 'prompt' ? 1 : 0);
    expect(screen.queryByTestId('technician-layer') !== null).toBe(result === 'technician layer');
    expect(screen.queryByTestId('book-time-picker') !== null).toBe(result === 'time layer');
    expect(navigator.live.length).toBe(before + (result === 'push' ? 1 : 0));
    if (result !== 'push') return;
    const args = pushed() as JsonMap;
    expect(args.productId).toBe(101001);
    expect(args.specIndex).toBe(0);
    if (p.isMassage) {
      // A partial match, because the page adds an active field to the technician records it
      // receives.
      expect(args.technician).toMatchObject(technicianB);
      expect(args.bookTime).toBeUndefined();
    } else {
      // For other products the technician goes out as an empty map, and the pattern fixes only the
      // end of the time text, leaving the date open.
      expect(args.technician).toEqual({});
      expect(args.bookTime).toMatch(/ 23:59$/);
    }
  });

  it('hands the order form the very technician map the layer ticked', async () => {
    App.member = { token: 't' };
    render(<ProjectDetails productId={1} />);
    http.last(PRODUCT).ok(product({ isMassage: true }));
    // Spread into new objects because the page writes into the records of the reply; the shared
    // constants keep their fields.
    const list = [{ ...technicianA }, { ...technicianB }];
    http.last(TECHNICIANS).ok({ list });
    // With no technician chosen yet, the first order tap only opens the layer.
    orderNow();
    await waitFor(() => screen.getByTestId('technician-layer'));
    // Confirming with nothing ticked must toast and leave the layer open; the next steps rely on
    // it still being there.
    tap(screen.getByRole('button', { name: '确定' }));
    expect(toasts()).toEqual(['请选择服务技师！']);
    tap(screen.getAllByRole('checkbox')[0]);
    tap(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByTestId('technician-layer')).toBeNull();
    orderNow();
    // toBe compares identity, so the map has to travel from the reply through the layer and the
    // page state to the order form without being copied.
    expect(pushed()?.technician).toBe(list[0]);
  });

  it('orders the spec card shown selected, also when the section starts anew', () => {
    App.member = { token: 't' };
    open(product());
    tap(screen.getAllByTestId('spec-card')[1]);
    expect(screen.getByTestId('spec-title')).toHaveTextContent('4小时');
    // A time has to be picked first, or the order tap would open the time layer and push nothing.
    tap(screen.getByTestId('service-chooser'));
    tap(screen.getByRole('option', { name: '23:59' }));
    tap(screen.getAllByRole('button', { name: '确定' })[0]);
    orderNow();
    expect(pushed()?.specIndex).toBe(1);
  });

  it('a new info section starts on the index the details screen holds', () => {
    // Renders the section alone with index 1, the state it is in when the page rebuilds it after
    // the second card was chosen.
    render(
      <ProjectInfo product={product()} specsList={product().specsList} technician={{}} initialIndex={1} />,
    );
    const selected = screen.getAllByRole('option').map((o) => o.getAttribute('aria-selected'));
    expect(selected).toEqual(['false', 'true']);
    expect(screen.getByTestId('spec-price')).toHaveTextContent('108.5');
  });

  it.each([
    ['an empty specsList', { specsList: [] }],
    ['no specsList', { specsList: undefined }],
  ])('shows empty texts, no lone unit and no zeros, for %s', (_name, over) => {
    // ProjectInfo reads its options from the specsList prop and not from the product, so the
    // override is handed over in both places.
    render(<ProjectInfo product={product(over)} specsList={over.specsList} technician={{}} />);
    expect(screen.getByTestId('spec-title')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('spec-price').textContent).toBe('');
    expect(screen.getByTestId('spec-unit').textContent).toBe('');
    expect(screen.getByTestId('spec-minimum').textContent).toBe('');
    expect(screen.queryAllByTestId('spec-card')).toHaveLength(0);
  });

  it('shows 项目详情 over the empty view for a refused product, without a bottom bar', () => {
    render(<ProjectDetails productId={999} />);
    // A refusal is a reply that arrives with a failure, unlike the transport failures below: it
    // gets the message toast and the empty view, with no 刷新.
    http.last(PRODUCT).refuse('项目不存在或已下架');
    expect(toasts()).toEqual(['项目不存在或已下架']);
    expect(screen.getByText('项目详情')).toBeInTheDocument();
    expect(screen.getByText('暂无相关项目哦~')).toBeInTheDocument();
    expect(screen.queryByText('立即下单')).toBeNull();
  });

  // The second column names the method called on the held request; as const keeps it a literal
  // type so that it can be used as a key.
  it.each([
    ['offline', 'offline'],
    ['a transport failure', 'broken'],
  ] as const)('%s shows the no-network view; 刷新 asks for the product again', (_name, how) => {
    render(<ProjectDetails productId={3} />);
    http.last(PRODUCT)[how]();
    // The bar stays over the no-network view, so there is a way back without a back key.
    expect(screen.getByText('网络连接失败 刷新看看吧～')).toBeInTheDocument();
    expect(screen.getByText('项目详情')).toBeInTheDocument();
    expect(screen.getByLabelText('返回')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: '刷新' }));
    // The failed request plus the retry make two. The booking request follows only a product that
    // loaded, so it is counted once.
    expect(http.on(PRODUCT)).toHaveLength(2);
    http.last(PRODUCT).ok(product());
    expect(screen.getByText('项目详情')).toBeInTheDocument();
    expect(http.on(BOOK)).toHaveLength(1);
  });

  // The selection follows the tap itself and not the scroll position, so going back to the first
  // tab must show as well.
  it('draws the tapped tab bold, also when the list is already there', () => {
    open(product());
    const tabs = () => screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'));
    expect(tabs()).toEqual(['true', 'false', 'false']);
    tap(screen.getByRole('tab', { name: '评价' }));
    expect(tabs()).toEqual(['false', 'false', 'true']);
    tap(screen.getByRole('tab', { name: '服务' }));
    expect(tabs()).toEqual(['true', 'false', 'false']);
  });

  it('opens the store with the store and kind of the product', async () => {
    open(product({ isMassage: true }));
    tap(screen.getByText('店铺'));
    await waitFor(() => expect(navigator.top?.element.type).toBe(ShopIndex));
    expect(navigator.top?.element.props).toEqual({ storeId: 7, isMassage: true });
  });

  it('drops replies that arrive after the page closed', () => {
    const { unmount } = render(<ProjectDetails productId={3} />);
    // The request is picked up before unmounting and answered afterwards. The reply must then stop
    // at the alive check, before it can start the review request.
    const ask = http.last(PRODUCT);
    unmount();
    ask.ok(product());
    expect(http.on('/comment/getCommentList')).toHaveLength(0);
  });
});
