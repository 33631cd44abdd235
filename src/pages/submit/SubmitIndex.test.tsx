/*
 * Drives the order form through a rendered NavigatorView against a fake server and checks both the
 * screen and the requests sent. `beforeEach` rebuilds the shared `server` with one working handler
 * per path, and a test swaps `product` or a handler, mostly before `open` puts the form on the
 * page stack. Held replies let a test decide which answer arrives last, which is how the races
 * around address, fare and double taps are staged. The payment and address pages are stubs, so
 * what the form hands them is read from the props of the top page.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { AppState } from '../../core/appState';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import { setOnline } from '../../test/appReset';
import { fakeServer, heldReply, okReply, refusedReply, type FakeReply } from '../../test/replyFetch';
import type { AddressIndexProps } from '../address/AddressIndex';
import { serviceFee } from './submitPrice';
import { SubmitIndex, type SubmitIndexProps } from './SubmitIndex';

// Vitest hoists these mocks above the imports. The form loads both pages with a dynamic import, so
// it receives the stubs, while the props it passed stay readable on `navigator.top`.
vi.mock('./PayIndex', () => ({ PayIndex: () => <div data-testid="pay-stub" /> }));
vi.mock('../address/AddressIndex', () => ({ AddressIndex: () => <div data-testid="address-stub" /> }));

/**
 * The default address. The fake list sends it second, so picking the first row instead of the
 * default one would show up as a wrong AddressId.
 */
const HOME = {
  id: 11,
  name: '香蜜湖花园',
  number: '3栋602',
  contactName: '林小姐',
  contactNumber: '13800138000',
  isDefault: true,
};
/**
 * Not a default, so it reaches the form only when a test chooses it by hand.
 */
const OFFICE = {
  id: 12,
  name: '万象城',
  number: '18层',
  contactName: '王先生',
  contactNumber: '13900139000',
  isDefault: false,
};

/**
 * The first spec has a minimum of 2, so the form opens with quantity 2 and 19.9 × 2 = 39.8.
 * `extra` is spread last, so it can override a field, even with undefined.
 */
const cleaning = (extra: JsonMap = {}) => ({
  id: 201005,
  name: '日常保洁 5号套餐',
  isMassage: false,
  specsList: [
    { id: 2010051, name: '2小时', price: 19.9, quota: 2, units: '小时', minimum: 2 },
    { id: 2010052, name: '4小时', price: 208, quota: 4, units: '小时', minimum: 1 },
  ],
  ...extra,
});
/**
 * One unit at 99 with a minimum of 1: a trip fare of 25.5 makes the amount 124.5.
 */
const massage = (extra: JsonMap = {}) => ({
  id: 101001,
  name: '全身推拿·1号套餐',
  isMassage: true,
  specsList: [{ id: 1010011, name: '60分钟', price: 99, quota: 60, units: '分钟', minimum: 1 }],
  ...extra,
});

let server: ReturnType<typeof fakeServer>;
/**
 * Called anew for each product request, so a test can change the reply even after the server
 * exists, as the retry test does.
 */
let product: () => FakeReply;

// Toast.show is replaced by a spy, so messages are checked as calls and not as text on the screen.
beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  App.member = { token: 't' };
  product = () => okReply(cleaning());
  server = fakeServer({
    '/book/getBookTime': () =>
      okReply([
        { bookDate: '2025-05-21', data: [{ showTime: '10:00', bookTime: '2025-05-21 10:00', state: 2 }] },
      ]),
    '/store/getProductById': () => product(),
    '/address/getMemberAddressList': () => okReply([OFFICE, HOME]),
    '/store/getStoreTechnicianById': () => okReply({ avatar: 'a.png', nickname: '小雅' }),
    '/book/getDistanceAndTaxiFee': () => okReply({ distanceFormat: '5.3km', orderTaxiFee: 25.5 }),
    '/member/createOrder': () => okReply({ orderId: 3001 }),
  });
});

// Puts back globals replaced through `vi.stubGlobal`, so no stub leaks into the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * The form is pushed above an opener page, so the stack has something beneath it, as in normal
 * navigation. The two navigation promises are deliberately not awaited.
 */
function open(props: SubmitIndexProps = { productId: 201005, bookTime: '2025-05-21 10:00', technician: {} }) {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div data-testid="opener" />);
    void navigator.push(<SubmitIndex {...props} />);
  });
}

const submit = () => fireEvent.click(screen.getByRole('button', { name: '提交订单' }));
/**
 * The label can match more than the field itself, so the search keeps the real input element,
 * whose value the tests read and change.
 */
const quantity = () =>
  screen.getAllByLabelText('下单数量').find((el) => el instanceof HTMLInputElement) as HTMLInputElement;
const amount = () => screen.getByTestId('submit-amount').textContent;
const created = () => server.to('/member/createOrder');
/**
 * The project block is drawn only after the product has arrived and the technician row is settled,
 * so this waits for both.
 */
const shown = () => waitFor(() => expect(screen.getByTestId('submit-project')).toBeInTheDocument());

/**
 * The stub never calls `onSelect`, so this calls the one the form passed and then pops the page.
 * The form takes the address 200 ms later through a timer, so callers have to wait for its effect.
 */
async function chooseAddress(address: JsonMap) {
  fireEvent.click(screen.getByTestId('submit-address'));
  await waitFor(() => expect(screen.getByTestId('address-stub')).toBeInTheDocument());
  const props = navigator.top!.element.props as AddressIndexProps;
  act(() => {
    props.onSelect?.({ ...address });
    navigator.pop();
  });
}

describe('SubmitIndex', () => {
  // Each row leaves out one thing and gives the message expected for it. The blank quantity is
  // typed as a space, which the form strips to an empty text.
  it.each<[string, JsonMap[], string | undefined, string, string]>([
    ['no address', [], '2025-05-21 10:00', '2', '请选择服务地址'],
    ['no time', [HOME], undefined, '2', '请选择服务时间'],
    ['a blank quantity', [HOME], '2025-05-21 10:00', ' ', '请输入下单数量!'],
  ])('refuses to submit with %s', async (_n, addresses, bookTime, typed, message) => {
    server.handlers['/address/getMemberAddressList'] = () => okReply(addresses);
    open({ productId: 201005, bookTime, technician: {} });
    await shown();
    await waitFor(() => expect(server.to('/address/getMemberAddressList')).toHaveLength(1));
    // The message is expected immediately after the tap. That holds only once the address reply
    // has been processed; with the list still loading, submit would first wait for it.
    await new Promise((r) => setTimeout(r, 20));
    fireEvent.change(quantity(), { target: { value: typed } });
    submit();
    expect(Toast.show).toHaveBeenCalledWith(message);
    expect(created()).toHaveLength(0);
  });

  it('creates an other order with the preset time, the fee rounded to cents, and opens the payment page', async () => {
    open();
    await shown();
    await waitFor(() => expect(screen.getByTestId('submit-address')).toHaveTextContent('香蜜湖花园3栋602'));
    // From 2 to 3 units. In floating point 19.9 × 3 is 59.699999999999996, so an amount of 59.7
    // proves the rounding to cents.
    fireEvent.click(screen.getByLabelText('增加'));
    expect(amount()).toBe('￥ 59.7 ');
    submit();
    await waitFor(() => expect(created()).toHaveLength(1));
    // Comparing arrays checks the order of the keys too, and that an empty remark and a zero fare
    // are still sent.
    expect(created()[0].keys).toEqual([
      'StoreProductId',
      'StoreProductSpecsId',
      'isMassage',
      'AddressId',
      'ServiceFee',
      'ServiceCopy',
      'ServiceDate',
      'ServiceTime',
      'StoreTechnicianId',
      'TaxiFee',
      'Requirement',
    ]);
    // The technician is an empty object, so its id falls back to 0, and a cleaning order without a
    // fare sends TaxiFee 0. ServiceDate and ServiceTime are the two halves of the one preset time.
    expect(created()[0].params).toEqual({
      StoreProductId: '201005',
      StoreProductSpecsId: '2010051',
      isMassage: 'false',
      AddressId: '11',
      ServiceFee: '59.7',
      ServiceCopy: '3',
      ServiceDate: '2025-05-21',
      ServiceTime: '10:00',
      StoreTechnicianId: '0',
      TaxiFee: '0',
      Requirement: '',
    });
    await waitFor(() => expect(screen.getByTestId('pay-stub')).toBeInTheDocument());
    // The stub ignores its props, so they are read from the page element on the stack.
    const props = navigator.top!.element.props as { payInfo: JsonMap; from: number };
    expect(props.from).toBe(2);
    expect(props.payInfo).toMatchObject({ count: '59.7', orderId: 3001 });
    // The milliseconds are padded to three digits, so the length of the text does not depend on
    // the moment of the test.
    expect(String(props.payInfo.createTime)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
    expect(serviceFee(19.9, 3)).toBe(59.7);
  });

  // The technician comes with an id only, so its name and picture are fetched. The default address
  // then arrives without starting a fare lookup, which leaves that to submit.
  it('a massage order without a fetched fare looks it up first: ServiceFee without it, TaxiFee with it', async () => {
    product = () => okReply(massage());
    open({ productId: 101001, bookTime: '2025-05-21 21:00', technician: { id: 301 } });
    await shown();
    expect(server.to('/store/getStoreTechnicianById')[0].params).toMatchObject({ id: '301' });
    expect(screen.getByText('小雅')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('submit-address')).toHaveTextContent('香蜜湖花园'));
    // Pins down that a default address alone asks for no fare; only a choice of address or time by
    // the customer does.
    expect(server.to('/book/getDistanceAndTaxiFee')).toHaveLength(0);
    submit();
    await waitFor(() => expect(created()).toHaveLength(1));
    expect(server.to('/book/getDistanceAndTaxiFee')[0].params).toEqual({
      storeTechnicianId: '301',
      memberAddressId: '11',
      serviceTime: '21:00',
    });
    // The service fee is sent as '99.0', a whole number still written with a decimal, and the fare
    // travels apart from it.
    expect(created()[0].params).toMatchObject({
      isMassage: 'true',
      ServiceFee: '99.0',
      TaxiFee: '25.5',
      StoreTechnicianId: '301',
    });
    // 99 + 25.5: the fare looked up during submit also reaches the amount on the form.
    expect(amount()).toBe('￥ 124.5 ');
    expect(screen.getByText('5.3km')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('pay-stub')).toBeInTheDocument());
    expect((navigator.top!.element.props as { payInfo: JsonMap }).payInfo.count).toBe('124.5');
  });

  // The refused lookup makes the wait inside submit resolve to false, so it stops before the order
  // request. The avatar in the props spares the technician lookup.
  it('a failed fare lookup before a massage submit creates nothing', async () => {
    product = () => okReply(massage());
    server.handlers['/book/getDistanceAndTaxiFee'] = () => refusedReply('技师不存在');
    open({ productId: 101001, bookTime: '2025-05-21 21:00', technician: { id: 301, avatar: 'x' } });
    await shown();
    expect(server.to('/store/getStoreTechnicianById')).toHaveLength(0);
    await waitFor(() => expect(screen.getByTestId('submit-address')).toHaveTextContent('香蜜湖花园'));
    submit();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('技师不存在'));
    expect(created()).toHaveLength(0);
  });

  // The order reply is held back, so the second tap falls in the middle of the first attempt.
  it('a second tap while the order is being created sends nothing', async () => {
    const held = heldReply(okReply({ orderId: 3002 }));
    server.handlers['/member/createOrder'] = held.reply;
    open();
    await shown();
    await waitFor(() => expect(screen.getByTestId('submit-address')).toHaveTextContent('香蜜湖花园'));
    submit();
    // Gives the button's tap debounce time to run out, so that the second tap tests the guard
    // around submit and not the debounce.
    await new Promise((r) => setTimeout(r, 600));
    submit();
    await new Promise((r) => setTimeout(r, 50));
    held.release();
    await waitFor(() => expect(screen.getByTestId('pay-stub')).toBeInTheDocument());
    expect(created()).toHaveLength(1);
  });

  // The spec has a minimum of 2 at 19.9. Minus therefore stays at 39.8, plus gives 59.7, and '1a'
  // loses its letter and counts as one unit. A blank field shows a plain 0 without the space that
  // comes before other amounts.
  it.each<[string, string, string, string]>([
    ['minus at the minimum changes nothing', 'minus', '2', '￥ 39.8 '],
    ['plus has no bound', 'plus', '3', '￥ 59.7 '],
    ['typing takes digits only, no minimum while typing', '1a', '1', '￥ 19.9 '],
    ['a blank field shows 0', '', '', '￥0 '],
  ])('quantity: %s', async (_n, action, field, shownAmount) => {
    open();
    await shown();
    if (action === 'minus') fireEvent.click(screen.getByLabelText('减少'));
    else if (action === 'plus') fireEvent.click(screen.getByLabelText('增加'));
    else fireEvent.change(quantity(), { target: { value: action } });
    expect(quantity().value).toBe(field);
    expect(amount()).toBe(shownAmount);
  });

  // The space becomes an empty text and 1 is below the minimum of 2, so both take the reset. The
  // tap lands on plain text inside the scroll area, where no control handles it.
  it.each([' ', '1'])('a tap beside the controls resets %j to the minimum', async (typed) => {
    open();
    await shown();
    fireEvent.change(quantity(), { target: { value: typed } });
    fireEvent.click(screen.getByText('已选：2小时'));
    expect(Toast.show).toHaveBeenCalledWith('2份起购');
    expect(quantity().value).toBe('2');
    expect(amount()).toBe('￥ 39.8 ');
  });

  // Two late replies compete with newer choices. The first fare lookup is held while a second one,
  // for the other address, is answered; afterwards the old fare and the default address arrive
  // together, and both have to be dropped.
  it('a default address that arrives after a choice leaves the choice, and only the latest fare counts', async () => {
    const list = heldReply(okReply([HOME]));
    server.handlers['/address/getMemberAddressList'] = list.reply;
    product = () => okReply(massage());
    const slowFare = heldReply(okReply({ distanceFormat: '9.9km', orderTaxiFee: 40 }));
    server.handlers['/book/getDistanceAndTaxiFee'] = slowFare.reply;
    open({
      productId: 101001,
      bookTime: '2025-05-21 21:00',
      technician: { id: 301, avatar: 'x', nickname: '小雅' },
    });
    await shown();
    await chooseAddress(HOME);
    await waitFor(() => expect(server.to('/book/getDistanceAndTaxiFee')).toHaveLength(1));
    server.handlers['/book/getDistanceAndTaxiFee'] = () =>
      okReply({ distanceFormat: '5.3km', orderTaxiFee: 25.5 });
    // Lets the debounce of the address row pass, since the same row is tapped again.
    await new Promise((r) => setTimeout(r, 600));
    await chooseAddress(OFFICE);
    await waitFor(() => expect(screen.getByText('5.3km')).toBeInTheDocument());
    slowFare.release();
    list.release();
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('9.9km')).toBeNull();
    expect(screen.getByTestId('submit-address')).toHaveTextContent('万象城18层');
    // 99 + 25.5. The outdated fare of 40 would have made it 139.
    expect(amount()).toBe('￥ 124.5 ');
  });

  // The name is matched after the index has been checked, so '4小时' beats index 0. An unknown name
  // leaves the index in place, and with neither usable the first spec is taken.
  it.each<[string, SubmitIndexProps, string]>([
    [
      'a spec name (the last match wins over the index)',
      { productId: 1, specsName: '4小时', specIndex: 0 },
      '已选：4小时',
    ],
    [
      'an unknown spec name falls back to the index',
      { productId: 1, specsName: '8小时', specIndex: 1 },
      '已选：4小时',
    ],
    ['neither falls back to the first spec', { productId: 1, specsName: '8小时' }, '已选：2小时'],
  ])('spec from %s', async (_n, props, text) => {
    open({ ...props, bookTime: '2025-05-21 10:00', technician: {} });
    await shown();
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  // Both ways end without a reply object that says success or refusal, which is what separates the
  // retry view from the empty view.
  it.each<[string, () => void]>([
    ['offline', () => setOnline(false)],
    ['without a usable reply', () => (product = () => ({ body: 'not json' }))],
  ])('a product load %s ends in the retry view, whose 刷新 loads again', async (_n, arrange) => {
    arrange();
    open();
    await waitFor(() => expect(screen.getByText('网络连接失败 刷新看看吧～')).toBeInTheDocument(), {
      timeout: 2000,
    });
    // Connection and reply are both repaired before the tap, so the same steps serve either row.
    setOnline(true);
    product = () => okReply(cleaning());
    fireEvent.click(screen.getByRole('button', { name: '刷新' }));
    await shown();
  });

  // The first load is refused, so the form holds no book days. The tap then sends a second
  // request, and the picker opens from its reply without another tap.
  it('the time row without book days loads them again and raises the picker', async () => {
    server.handlers['/book/getBookTime'] = () => refusedReply('门店休息');
    open({ productId: 201005, technician: {} });
    await shown();
    server.handlers['/book/getBookTime'] = () =>
      okReply([
        { bookDate: '2025-05-21', data: [{ showTime: '10:00', bookTime: '2025-05-21 10:00', state: 2 }] },
      ]);
    fireEvent.click(screen.getByTestId('submit-time'));
    await waitFor(() => expect(server.to('/book/getBookTime')).toHaveLength(2));
    await waitFor(() => expect(screen.getByText('10:00')).toBeInTheDocument());
  });

  describe('a fare still on its way when 提交订单 is tapped', () => {
    const DAY = '2025-05-21';
    // A tap as a new control sees it: each control's debounce window starts afresh.
    const tap = (el: Element) => {
      // Emptying the recorded tap times lets the next click through at once, without a real pause.
      AppState.eventTime.clear();
      fireEvent.click(el);
    };
    // Goes through the picker as a customer would. It ends only when the row shows the new time,
    // so the fare lookup for that time has been started by then.
    async function pickTime(clock: string) {
      tap(screen.getByTestId('submit-time'));
      await waitFor(() => expect(screen.getAllByRole('option').length).toBeGreaterThan(0));
      tap(screen.getAllByRole('option').find((o) => o.textContent === clock)!);
      tap(screen.getByRole('button', { name: '确定' }));
      await waitFor(() => expect(screen.getByTestId('submit-time')).toHaveTextContent(`${DAY} ${clock}`));
    }

    type Step = 'slow 21:00' | 'slow 10:00' | 'fails';
    // The steps name the held replies in the order they are released. The last column is the fare
    // the order must carry, with undefined meaning that no order may be sent.
    it.each<[string, Step[], string | undefined]>([
      ['the slow lookup answers after the tap', ['slow 21:00'], '33.5'],
      ['the older lookup answers last', ['slow 21:00', 'slow 10:00'], '33.5'],
      ['the older lookup answers first', ['slow 10:00', 'slow 21:00'], '33.5'],
      ['the slow lookup fails', ['fails'], undefined],
    ])('%s: the order carries the fare of the time submitted', async (_n, releases, taxiFee) => {
      product = () => okReply(massage());
      server.handlers['/book/getBookTime'] = () =>
        okReply([
          {
            bookDate: DAY,
            data: [
              { showTime: '10:00', bookTime: `${DAY} 10:00`, state: 2 },
              { showTime: '21:00', bookTime: `${DAY} 21:00`, state: 2 },
            ],
          },
        ]);
      // The three fares differ (25.5, 17.5 and 33.5), so the TaxiFee in the order tells which
      // reply was used.
      const slow10 = heldReply(okReply({ distanceFormat: '5.3km', orderTaxiFee: 17.5 }));
      const slow21 = heldReply(
        releases[0] === 'fails'
          ? refusedReply('路费计算失败')
          : okReply({ distanceFormat: '5.3km', orderTaxiFee: 33.5 }),
      );
      // Lookup 1 is the first pick of 21:00 and is answered at once with 25.5. Lookup 2 is for
      // 10:00, held only if the row releases it, and lookup 3 is the return to 21:00, which is
      // held in every row.
      let calls = 0;
      server.handlers['/book/getDistanceAndTaxiFee'] = (params) => {
        calls += 1;
        if (calls === 1) return okReply({ distanceFormat: '5.3km', orderTaxiFee: 25.5 });
        if (params.serviceTime === '10:00') {
          return releases.includes('slow 10:00') ? slow10.reply() : okReply({ orderTaxiFee: 17.5 });
        }
        return slow21.reply();
      };
      // No time is preset, and the address is awaited before the first pick, so each pick finds
      // address and time complete and starts a lookup.
      open({ productId: 101001, technician: { id: 301, avatar: 'x', nickname: '小雅' } });
      await shown();
      await waitFor(() => expect(screen.getByTestId('submit-address')).toHaveTextContent('香蜜湖花园'));
      await pickTime('21:00');
      await waitFor(() => expect(amount()).toBe('￥ 124.5 '));
      await pickTime('10:00');
      await pickTime('21:00');
      // The time is 21:00 again, yet the 25.5 found for it earlier no longer counts: a newer
      // lookup has begun since, and submit waits for that one.
      submit();
      await new Promise((r) => setTimeout(r, 30));
      expect(created()).toHaveLength(0);
      for (const step of releases) {
        // A 'fails' step also releases the 21:00 reply, which was built above as a refusal.
        (step === 'slow 10:00' ? slow10 : slow21).release();
        await new Promise((r) => setTimeout(r, 20));
      }
      if (taxiFee === undefined) {
        await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('路费计算失败'));
        await new Promise((r) => setTimeout(r, 30));
        expect(created()).toHaveLength(0);
        expect(screen.queryByTestId('pay-stub')).toBeNull();
        return;
      }
      await waitFor(() => expect(created()).toHaveLength(1));
      expect(created()[0].params).toMatchObject({ ServiceTime: '21:00', TaxiFee: taxiFee });
      await waitFor(() => expect(screen.getByTestId('pay-stub')).toBeInTheDocument());
      // 99 + 33.5: the payment page gets the amount with the same fare as the order.
      expect((navigator.top!.element.props as { payInfo: JsonMap }).payInfo.count).toBe('132.5');
    });
  });

  it('a second tap at any moment from the tap until the payment page is up makes no second order', async () => {
    // A slower slide leaves time for taps while the payment page is still moving in.
    navigator.animationMs = 80;
    const held = heldReply(okReply({ orderId: 3002 }));
    server.handlers['/member/createOrder'] = held.reply;
    open();
    await shown();
    await waitFor(() => expect(screen.getByTestId('submit-address')).toHaveTextContent('香蜜湖花园'));
    const button = screen.getByRole('button', { name: '提交订单' });
    // With the debounce cleared before each click, nothing but the guard inside submit can stop a
    // repeated order.
    const tapAgain = () => {
      AppState.eventTime.clear();
      fireEvent.click(button);
    };
    tapAgain();
    await new Promise((r) => setTimeout(r, 20));
    tapAgain();
    held.release();
    // Taps all through the reply, the page's loading and its slide in, until it covers the form.
    const payUp = () => navigator.top?.element.type !== SubmitIndex && navigator.top?.phase === 'shown';
    // Stops as soon as another page is on top and fully shown. The limit of 200 rounds keeps a
    // page that never arrives from looping for ever.
    for (let i = 0; i < 200 && !payUp(); i++) {
      tapAgain();
      await new Promise((r) => setTimeout(r, 3));
    }
    await waitFor(() => expect(screen.getByTestId('pay-stub')).toBeInTheDocument());
    // A duplicate order or page would need a moment to appear, so the counts are taken after a
    // pause.
    await new Promise((r) => setTimeout(r, 100));
    expect(created()).toHaveLength(1);
    expect(screen.getAllByTestId('pay-stub')).toHaveLength(1);
  });

  // Without the flag the technician row is still drawn, but an id that is missing, null or 0 must
  // not be looked up. The handler refuses, so a wrong request would also show as a message.
  it.each<[string, JsonMap | undefined]>([
    ['no technician', undefined],
    ['an empty technician', {}],
    ['a technician without an id', { id: null }],
    ["the card's technician id 0", { id: 0 }],
  ])('a product without "isMassage" and %s asks for no technician', async (_n, technician) => {
    product = () => okReply(massage({ isMassage: undefined }));
    server.handlers['/store/getStoreTechnicianById'] = () => refusedReply('参数错误：缺少参数id');
    open({ productId: 101001, bookTime: '2025-05-21 10:00', technician });
    await shown();
    expect(server.to('/store/getStoreTechnicianById')).toHaveLength(0);
    expect(screen.getByText('服务技师')).toBeInTheDocument();
    expect(Toast.show).not.toHaveBeenCalled();
  });

  // Both forms of the reply are successful but leave no spec to select, so the form shows neither
  // the retry view nor a submit button.
  it.each<[string, JsonMap]>([
    ['an empty list', { specsList: [] }],
    ['none at all', { specsList: undefined }],
  ])('a product sent with %s of spec options shows the empty view, no bottom bar', async (_n, extra) => {
    product = () => okReply(cleaning(extra));
    open();
    await waitFor(() => expect(screen.getByText('暂无相关项目哦~')).toBeInTheDocument());
    expect(screen.getByText('确认订单')).toBeInTheDocument();
    expect(screen.queryByText('网络连接失败 刷新看看吧～')).toBeNull();
    expect(screen.queryByRole('button', { name: '提交订单' })).toBeNull();
  });

  // The server did answer, so the network is not blamed: the message is shown once and the page
  // behind it says there is nothing to order.
  it('a refused product shows its message over the empty view, never the retry view', async () => {
    product = () => refusedReply('项目已下架');
    open();
    await waitFor(() => expect(screen.getByText('暂无相关项目哦~')).toBeInTheDocument());
    expect(Toast.show).toHaveBeenCalledWith('项目已下架');
    expect(screen.getByText('确认订单')).toBeInTheDocument();
    expect(screen.queryByText('网络连接失败 刷新看看吧～')).toBeNull();
    expect(screen.queryByRole('button', { name: '提交订单' })).toBeNull();
  });

  // While the list is held, the missing address must not be reported yet. The one tap carries on
  // by itself after the release and orders with address 11.
  it('a tap while the address list still loads waits for its default address, then orders', async () => {
    const list = heldReply(okReply([HOME]));
    server.handlers['/address/getMemberAddressList'] = list.reply;
    open();
    await shown();
    submit();
    await new Promise((r) => setTimeout(r, 20));
    expect(Toast.show).not.toHaveBeenCalled();
    list.release();
    await waitFor(() => expect(created()).toHaveLength(1));
    expect(created()[0].params).toMatchObject({ AddressId: '11' });
    expect(Toast.show).not.toHaveBeenCalledWith('请选择服务地址');
  });
});
