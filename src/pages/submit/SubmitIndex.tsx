/*
 * Shows the order form, keeps its data and sends the order. SubmitIndexState holds everything in
 * plain fields and calls `rebuild` after a change; the component only draws those fields and
 * passes taps back. On mount the book days, the product and the address list load side by side,
 * and the product reply sets spec, quantity and first amount. For a massage, a chosen address or
 * time starts a fare lookup. Submit waits for what is still loading, checks address, time and
 * quantity, creates the order and opens the payment page. Request numbers and the `mounted` flag
 * keep late replies from changing the form.
 */
import { Input } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useState, type MouseEvent } from 'react';
import { App } from '../../app';
import { OrderApi } from '../../business/api/orderApi';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularProgress } from '../../components/CircularProgress';
import { claimTap, Click } from '../../components/Click';
import { ContainerNetworkImage } from '../../components/ContainerNetworkImage';
import { CustomerBottomBar } from '../../components/CustomerBottomBar';
import { EmptyIndex } from '../../components/EmptyIndex';
import { NotNetWork } from '../../components/NotNetWork';
import { PopNotification } from '../../components/PopNotification';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { ActionGuard, screenUp } from '../../core/guard';
import { Http } from '../../core/http';
import { Navigate } from '../../core/navigate';
import { real, type ParamValue } from '../../core/params';
import { isMap, ResponseResultModel, textOf, type JsonMap } from '../../core/response';
import { Time } from '../../core/time';
import { Icon, IconsFont } from '../../iconFont';
import { countText, priceOf, serviceFee } from './submitPrice';
import { specOf, SubmitProject } from './SubmitProject';

/**
 * Used both by the input and by `onType`. Eleven digits stay far below the largest exact integer,
 * so parsing the text loses nothing.
 */
export const QUANTITY_MAX_LENGTH = 11;
/**
 * The time `onAddress` waits before the form takes a chosen address; the fare lookup for that
 * address starts after it as well.
 */
const ADDRESS_HAND_BACK_MS = 200;

/**
 * A spec can be preset by name or by index, and a matching name wins. The technician object is not
 * just read: a lookup writes the avatar and nickname into it.
 */
export interface SubmitIndexProps {
  productId?: number;
  specsName?: string;
  specIndex?: number;
  technician?: JsonMap;
  bookTime?: string;
}

/**
 * Narrows a loose JSON value to what a request can carry. Null, objects and arrays become
 * undefined, so a `?? 0` after the call covers a null id as well as a missing one.
 */
function param(value: unknown): ParamValue {
  return typeof value === 'number' || typeof value === 'string' || typeof value === 'boolean'
    ? value
    : undefined;
}

/**
 * An empty object counts as no choice, the same as undefined.
 */
function present(map: JsonMap | undefined): map is JsonMap {
  return map !== undefined && Object.keys(map).length > 0;
}

/** What the form holds between rebuilds; replies change it only while the form is shown. */
export class SubmitIndexState {
  /**
   * Starts true so that the first drawing is the spinner and not the empty view, as no spec is
   * selected yet.
   */
  loading = true;
  /**
   * Stays true until the product reply has decided whether the technician must be looked up; the
   * form is not drawn before that.
   */
  technicianLoading = true;
  /** The product request ended without a reply to show (offline, transport failure, broken reply). */
  productFailed = false;
  /** The server answered and refused the product: nothing to order, and no network to blame. */
  productRefused = false;
  /**
   * The product reply, also used as working data: the form adds `copy` (the quantity), `count`
   * (the amount text), `distanceFormat` and `orderTaxiFee` to it.
   */
  product?: JsonMap;
  /**
   * Index into the product's `specsList`. Undefined after loading means there is nothing to order.
   */
  specIndex?: number;
  address?: JsonMap;
  /**
   * Date and time in one text, such as '2025-05-21 10:00'. The order splits it into two
   * parameters, and the fare uses just the time of day.
   */
  time?: string;
  bookDays?: JsonMap[];
  /**
   * Whether the time picker is open; it is drawn only when there are book days too.
   */
  timeLayer = false;
  remark?: string;
  /**
   * The text in the quantity field. It may be blank while `product.copy` still holds the last
   * number, so a blank has to be tested here and not there.
   */
  quantity = '';
  /**
   * Requests are not cancelled when the page closes, so their handlers test this flag before they
   * touch the form.
   */
  mounted = true;
  /** One order per attempt: held from the tap until the payment page is up or the attempt failed. */
  private readonly submitting = new ActionGuard();
  /**
   * Number of the newest fare lookup. A reply whose number is lower belongs to older inputs and is
   * dropped.
   */
  private fareRequest = 0;
  /** The inputs the shown fare was looked up for. */
  private fareFor?: string;
  /** The address list while it loads: its default may be the address a submit needs. */
  private addressLoad?: Promise<void>;
  /** The latest fare lookup, with the inputs it asks about. */
  private fareLookup?: { key: string; done: Promise<boolean> };
  /**
   * The same numbering for the book days, where a tap on the time row can start a second load
   * while the first is on its way.
   */
  private bookRequest = 0;

  constructor(
    private readonly props: SubmitIndexProps,
    private readonly rebuild: () => void,
  ) {
    // Set here so that the first drawing already shows a preset time, since `initState` runs only
    // after it.
    this.time = props.bookTime;
  }

  /**
   * Only an explicit true adds a fare. A product without the flag is priced like any other,
   * although its technician row is still drawn.
   */
  get massage(): boolean {
    return this.product?.isMassage === true;
  }

  get spec(): JsonMap | undefined {
    return specOf(this.product, this.specIndex);
  }

  /**
   * Smallest quantity for the selected spec, cut to a whole number; 1 if the spec gives none that
   * can be read.
   */
  get minimum(): number {
    const n = priceOf(this.spec?.minimum);
    return n === undefined ? 1 : Math.trunc(n);
  }

  /**
   * Units to order, read from the product so that price and order use the same number; 0 before a
   * quantity has been set.
   */
  get copy(): number {
    const n = priceOf(this.product?.copy);
    return n === undefined ? 0 : n;
  }

  /**
   * Runs on mount, and again if React repeats the effect after a cleanup, so it turns `mounted`
   * back on and returns address and time to their starting values.
   */
  initState(): void {
    this.mounted = true;
    this.address = undefined;
    this.time = this.props.bookTime;
    this.getBookTime();
    this.getProductById();
    this.getAddress();
  }

  dispose(): void {
    this.mounted = false;
  }

  /**
   * Clears both outcome flags before drawing, so the spinner replaces the retry view while the
   * product loads. Book days and addresses are not asked for again.
   */
  retryProduct(): void {
    this.loading = true;
    this.productFailed = false;
    this.productRefused = false;
    this.rebuild();
    this.getProductById();
  }

  /** Loads the book days; `raise` shows the picker once they arrive. */
  getBookTime(raise = false): void {
    // Taken before sending, so that an earlier load still on its way loses to this one.
    const request = ++this.bookRequest;
    void new Http().ask(
      {
        storeTechnicianId: param(this.props.technician?.id) ?? 0,
        storeProductId: this.props.productId ?? 0,
      },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) return void Toast.show(model.message);
        if (!this.mounted || request !== this.bookRequest) return;
        // Entries that are not objects are left out, and a reply without a list counts as no days.
        const list = Array.isArray(model.data?.list) ? model.data.list.filter(isMap) : [];
        // An empty list is kept as well; the time row treats it like a missing one and loads again
        // at the next tap.
        this.bookDays = list;
        if (raise) {
          if (list.length > 0) this.timeLayer = true;
          else void Toast.show('暂无可预约时间');
        }
        this.rebuild();
      },
      '/book/getBookTime',
    );
  }

  /**
   * The reply handler takes the product in, while `complete` decides which view follows. `success:
   * false` leads to the empty view, `success: true` to the form, and anything else, such as an
   * unreadable body, to the retry view.
   */
  getProductById(): void {
    void new Http().ask(
      { id: this.props.productId },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) return void Toast.show(model.message);
        if (!this.mounted) return;
        this.productFailed = false;
        // A success without data becomes an empty product, which has no specs and so ends in the
        // empty view.
        this.takeProduct(model.data ?? {});
      },
      '/store/getProductById',
      {
        complete: (value) => {
          if (!this.mounted) return;
          this.loading = false;
          // A refusal shows the empty view; no usable reply at all leaves the retry view, never a
          // spinner for ever.
          this.productRefused = isMap(value) && value.success === false;
          this.productFailed = !this.productRefused && !(isMap(value) && value.success === true);
          this.rebuild();
        },
      },
    );
  }

  /**
   * Sets up the form from a fresh product: first the spec, since minimum and price depend on it,
   * then quantity and amount, and last whether a technician lookup is needed.
   */
  private takeProduct(product: JsonMap): void {
    this.product = product;
    const specs = Array.isArray(product.specsList) ? product.specsList : [];
    let index: number | undefined;
    const { specIndex, specsName } = this.props;
    // An index outside the list is ignored and not clamped.
    if (specIndex !== undefined && specIndex >= 0 && specIndex < specs.length) index = specIndex;
    // Runs after the index check and therefore overrides it: index 0 with the name '4小时' selects
    // entry 1 when that entry has the name. Among equal names the last one is kept.
    if (specsName !== undefined)
      specs.forEach((spec, i) => {
        if (isMap(spec) && spec.name === specsName) index = i;
      });
    // No usable index: the first spec option; none at all leaves the retry view.
    if (index === undefined && specs.length > 0) index = 0;
    this.specIndex = index;
    if (index === undefined) {
      this.technicianLoading = false;
      this.rebuild();
      return;
    }
    // Has to come after `specIndex` is set, because `minimum` reads the selected spec, and before
    // `getPrice`, which reads `copy`.
    product.copy = this.minimum;
    this.quantity = String(this.minimum);
    // The amount shows from the start for every product; a massage fare is added once looked up.
    this.getPrice();
    const technicianId = param(this.props.technician?.id);
    // No technician chosen: nothing to look up, and the row shows its empty choice.
    if (
      product.isMassage === false ||
      technicianId === undefined ||
      technicianId === 0 ||
      technicianId === ''
    ) {
      this.technicianLoading = false;
    } else if (this.props.technician?.avatar === undefined) {
      // Without an avatar the caller passed little more than an id, so the spinner stays until the
      // lookup has ended.
      this.technicianLoading = true;
      this.getStoreTechnicianById();
    } else {
      this.technicianLoading = false;
    }
    this.rebuild();
  }

  /**
   * Completes the technician object from the props, which the technician row also reads, so a
   * rebuild is enough to show it. A refused lookup still ends the spinner through `complete`, and
   * the form opens with what is known.
   */
  getStoreTechnicianById(): void {
    const technician = this.props.technician;
    void new Http().ask(
      {
        id: param(technician?.id),
        longitude: real(App.locationData.longitude ?? 0),
        latitude: real(App.locationData.latitude ?? 0),
      },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) return void Toast.show(model.message);
        if (!this.mounted) return;
        if (technician) {
          technician.avatar = model.data?.avatar;
          technician.nickname = model.data?.nickname;
        }
        this.rebuild();
      },
      '/store/getStoreTechnicianById',
      {
        complete: () => {
          if (!this.mounted) return;
          this.technicianLoading = false;
          this.rebuild();
        },
      },
    );
  }

  /**
   * Looks for a default address and keeps the running request in `addressLoad`, so that a tap on
   * submit can wait for it and not complain about a missing address.
   */
  getAddress(): void {
    const load = new Http().ask(
      { name: 'sds' },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) return void Toast.show(model.message);
        if (!this.mounted) return;
        // The default only fills an empty choice: one the customer made meanwhile stays.
        if (present(this.address)) return;
        let found: JsonMap | undefined;
        const list = Array.isArray(model.data?.list) ? model.data.list : [];
        // There is no break, so the last row marked default is taken; without one the choice stays
        // empty.
        for (const row of list) if (isMap(row) && row.isDefault === true) found = row;
        if (found) {
          this.address = found;
          this.rebuild();
        }
      },
      '/address/getMemberAddressList',
    );
    const loading: Promise<void> = load.finally(() => {
      // Clears the field only if it still holds this very request, so an older load that ends late
      // cannot erase a newer one.
      if (this.addressLoad === loading) this.addressLoad = undefined;
    });
    this.addressLoad = loading;
  }

  /**
   * Recomputes the amount text from spec, quantity, fare and the massage flag, so it has to follow
   * a change to any of them. One unit at 99 with a fare of 25.5 gives '124.5' for a massage.
   */
  getPrice(): void {
    if (!this.product) return;
    this.product.count = countText(this.spec, this.copy, this.product.orderTaxiFee, this.massage);
    this.rebuild();
  }

  /** The distance and trip fare; resolves true when they arrived. Only the latest lookup counts. */
  getDistanceAndTaxiFee(): Promise<boolean> {
    // From here on, replies to earlier lookups no longer match and are ignored.
    const request = ++this.fareRequest;
    // Recorded before sending: the reply belongs to these inputs, even if the customer changes
    // them meanwhile.
    const key = this.fareKey();
    // Until this lookup answers, the fare shown belongs to no inputs a submit could rely on.
    this.fareFor = undefined;
    // Turns true only if the reply is accepted, so the promise gives false after a refusal, a
    // closed page or a newer lookup.
    let fetched = false;
    const done = new Http()
      .ask(
        {
          storeTechnicianId: param(this.props.technician?.id),
          memberAddressId: param(this.address?.id),
          serviceTime: new Time().format(this.time, 'HH:mm'),
        },
        (reply) => {
          const model = ResponseResultModel.fromJson(reply);
          if (!model.success) return void Toast.show(model.message);
          if (!this.mounted || request !== this.fareRequest || !this.product) return;
          this.product.distanceFormat = model.data?.distanceFormat;
          this.product.orderTaxiFee = model.data?.orderTaxiFee;
          // Marks the fare as valid for these inputs. Submit compares this key with the current
          // one before it trusts the amount.
          this.fareFor = key;
          fetched = true;
          this.getPrice();
        },
        '/book/getDistanceAndTaxiFee',
      )
      .then(() => fetched && request === this.fareRequest);
    // Lets submit join this lookup while it is on its way, where it would otherwise send a second
    // one for the same inputs.
    this.fareLookup = { key, done };
    return done;
  }

  /** What a fare depends on: technician, address and time of day. */
  private fareKey(): string {
    // Technician 301, address 11 and 21:00 give '[301,11,"21:00"]'. The date is left out because
    // the lookup does not send it either, so the same hour on another day keeps its fare.
    return JSON.stringify([
      param(this.props.technician?.id) ?? null,
      param(this.address?.id) ?? null,
      new Time().format(this.time, 'HH:mm'),
    ]);
  }

  /**
   * True once the fare shown is the one of the inputs as they are now: a lookup for them still on
   * its way is awaited, a missing one is made. False when it failed (its message was shown).
   */
  private async fareOfInputs(): Promise<boolean> {
    const key = this.fareKey();
    if (this.fareFor === key) return true;
    const lookup = this.fareLookup?.key === key ? this.fareLookup.done : this.getDistanceAndTaxiFee();
    // Needs both: the lookup was accepted as the newest one, and the fare on the form still
    // carries the key this call started with.
    return (await lookup) && this.fareFor === key;
  }

  /**
   * Called after a chosen address or time. A default address from the list does not come through
   * here, so with a preset time the first lookup may be the one submit makes.
   */
  private fareWhenReady(): void {
    if (this.massage && present(this.address) && this.time) void this.getDistanceAndTaxiFee();
  }

  /**
   * The timer can fire after the form has closed, hence the check. The address must be stored
   * before the fare lookup, which reads it for its request and key.
   */
  onAddress(address: JsonMap): void {
    setTimeout(() => {
      if (!this.mounted) return;
      this.address = address;
      this.rebuild();
      this.fareWhenReady();
    }, ADDRESS_HAND_BACK_MS);
  }

  onTimeRow(): void {
    if (this.bookDays && this.bookDays.length > 0) {
      this.timeLayer = true;
      this.rebuild();
    } else {
      // Not there yet, or their load failed: ask again and raise the picker when they arrive.
      this.getBookTime(true);
    }
  }

  /**
   * The new time is stored before the lookup starts, so that request and key carry it.
   */
  onTimeConfirm(text: string): void {
    this.timeLayer = false;
    this.time = text;
    this.rebuild();
    this.fareWhenReady();
  }

  onTimeClose(): void {
    this.timeLayer = false;
    this.rebuild();
  }

  onRemark(text: string): void {
    this.remark = text;
    this.rebuild();
  }

  /**
   * Keeps digits only, so '1a' becomes '1'. A blank text leaves `product.copy` and the amount text
   * as they were; the amount on screen and the submit check look at the text itself. The minimum
   * is not applied here, so a number can be typed digit by digit.
   */
  onType(text: string): void {
    this.quantity = text.replace(/[^0-9]/g, '').slice(0, QUANTITY_MAX_LENGTH);
    if (this.quantity.trim() !== '' && this.product) {
      this.product.copy = Number.parseInt(this.quantity, 10);
      this.getPrice();
    }
    this.rebuild();
  }

  onMinus(): void {
    // At the minimum the tap does nothing and shows no message.
    if (!this.product || this.copy <= this.minimum) return;
    this.setCopy(this.copy - 1);
  }

  onPlus(): void {
    if (!this.product) return;
    this.setCopy(this.copy + 1);
  }

  /**
   * The one place where the controls change the quantity: number, field text and amount are set
   * together so that they cannot drift apart.
   */
  private setCopy(copy: number): void {
    if (!this.product) return;
    this.product.copy = copy;
    this.quantity = String(copy);
    this.getPrice();
  }

  /** A tap beside the controls: a blank or too small quantity goes back to the minimum. */
  checkQuantity(): void {
    if (!this.product || !this.spec) return;
    const typed = this.quantity.trim();
    // With a minimum of 2, a typed 1 or a blank brings the message '2份起购' and sets the quantity
    // back to 2.
    if (typed === '' || Number.parseInt(typed, 10) < this.minimum) {
      void Toast.show(`${this.minimum}份起购`);
      this.setCopy(this.minimum);
    }
  }

  /**
   * Runs inside the guard, so a tap during a running attempt starts nothing. The checks go from
   * address to time to quantity, and the first one missing ends the attempt with its message; the
   * fare comes last because it depends on address and time.
   */
  async submit(): Promise<void> {
    await this.submitting.run(async () => {
      // A lookup still on its way for what is submitted is waited for, behind the overlay.
      if (!present(this.address) && this.addressLoad) {
        // Gives true whether or not the list held a default, as the check that follows decides
        // about the address.
        const listed = async () => {
          await this.addressLoad;
          return true;
        };
        if (!(await this.behindOverlay(listed)) || !this.mounted) return;
      }
      if (!present(this.address)) return void Toast.show('请选择服务地址');
      if (!this.time) return void Toast.show('请选择服务时间');
      if (this.quantity.trim() === '') return void Toast.show('请输入下单数量!');
      // A massage order goes out with the fare of the very inputs submitted, never an older one.
      if (this.massage && this.fareFor !== this.fareKey()) {
        // An accepted fare is written to `product.orderTaxiFee` during this wait, so the order
        // built below picks it up.
        if (!(await this.behindOverlay(() => this.fareOfInputs())) || !this.mounted) return;
      }
      const created = await this.createOrder();
      if (!created || !this.mounted) return;
      // The payment page is loaded on demand. The form can be closed during that wait, which is
      // why `mounted` is tested once more before the push.
      const { PayIndex } = await import('./PayIndex');
      if (!this.mounted) return;
      const count = this.product?.count;
      const time = new Time();
      // Seconds and milliseconds come from the same instant; two separate readings could straddle
      // a second. 7 ms is written as '.007'.
      const now = new Date();
      const createTime = `${time.format(now, 'yyyy-MM-dd HH:mm:ss')}.${String(now.getMilliseconds()).padStart(3, '0')}`;
      // Awaited inside the guard, so taps stay without effect while the new page is still coming
      // up.
      await screenUp(
        Navigate.push(<PayIndex payInfo={{ count, orderId: created.value, createTime }} from={2} />),
      );
    });
  }

  /**
   * The overlay is taken down in `finally`, so it also goes away when the wait throws; the error
   * itself passes on to the caller.
   */
  private async behindOverlay(wait: () => Promise<boolean>): Promise<boolean> {
    Toast.showLoading('正在提交');
    try {
      return await wait();
    } finally {
      Toast.dismiss();
    }
  }

  /** Creates the order; resolves with the reply's "orderId" (absent when it failed). */
  private async createOrder(): Promise<{ value: unknown } | undefined> {
    const product = this.product ?? {};
    const spec = this.spec ?? {};
    const price = priceOf(spec.price) ?? 0;
    const time = new Time();
    // Worked out before sending, so the amount handed to the payment page belongs to the quantity
    // and fare in this request, even if the form changes while it runs.
    const count = countText(this.spec, this.copy, product.orderTaxiFee, this.massage);
    // Stays undefined unless the data callback runs. The wrapping object lets submit tell a failed
    // order from a created one whose reply has no id.
    let created: { value: unknown } | undefined;
    await new OrderApi().createOrder(
      () => {},
      {
        StoreProductId: param(product.id),
        StoreProductSpecsId: param(spec.id),
        isMassage: param(product.isMassage),
        AddressId: param(this.address?.id),
        ServiceFee: real(serviceFee(price, this.copy)),
        ServiceCopy: this.copy,
        ServiceDate: time.format(this.time, 'yyyy-MM-dd'),
        ServiceTime: time.format(this.time, 'HH:mm'),
        StoreTechnicianId: param(this.props.technician?.id) ?? 0,
        TaxiFee: param(product.orderTaxiFee) ?? 0,
        Requirement: this.remark ?? '',
      },
      (data) => {
        created = { value: data?.orderId };
        if (this.mounted) product.count = count;
      },
    );
    return created;
  }
}

const labelStyle = { fontWeight: 700, fontSize: rpx(30), color: '#000000', marginLeft: rpx(10) };

/** "确认订单": address, time, technician, remark, quantity and amount, then "提交订单". */
export function SubmitIndex(props: SubmitIndexProps) {
  // The state object is changed in place, which React cannot notice; counting up a version forces
  // the new drawing.
  const [, setVersion] = useState(0);
  // Created once for the life of the page, so it keeps the props of the first drawing.
  const [state] = useState(() => new SubmitIndexState(props, () => setVersion((v) => v + 1)));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // The page's code is fetched at the tap, and the current address id is read when it has arrived.
  // The choice comes back through `onAddress` with its short delay.
  const openAddressBook = () =>
    void import('../address/AddressIndex').then(({ AddressIndex }) =>
      Navigate.push(
        <AddressIndex
          title="选择服务地址"
          type={1}
          addressId={state.address?.id}
          onSelect={(address) => state.onAddress(address)}
        />,
      ),
    );

  const openRemark = () =>
    void import('../notes/NotesIndex').then(({ NotesIndex }) =>
      Navigate.push(<NotesIndex text={state.remark} onConfirm={(text) => state.onRemark(text)} />),
    );

  const address = state.address;
  const technician = props.technician;

  // The card with the address, time and technician rows. The technician row is left out only if
  // the product says explicitly that it is not a massage.
  const serviceTime = () => (
    <div
      style={{ background: '#ffffff', borderRadius: rpx(20), marginTop: rpx(30), padding: `0 ${rpx(20)}px` }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: rpx(135),
          borderBottom: `${rpx(1)}px solid #EEEEEE`,
        }}
      >
        <Icon glyph={IconsFont.address} size={rpx(34)} color={Config.primaryTextColor} />
        <span style={labelStyle}>选择服务地址</span>
        <Click
          data-testid="submit-address"
          onTap={openAddressBook}
          style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
        >
          {present(address) ? (
            <div style={{ minWidth: 0, textAlign: 'right' }}>
              <div
                style={{
                  fontWeight: 700,
                  fontSize: rpx(30),
                  color: '#000000',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {textOf(address.name)}
                {textOf(address.number)}
              </div>
              <div style={{ fontSize: rpx(28), color: '#666666' }}>
                {textOf(address.contactName)}
                {'   '}
                {textOf(address.contactNumber)}
              </div>
            </div>
          ) : (
            <span style={{ color: '#999999', fontSize: rpx(30) }}>请选择服务地址</span>
          )}
          <RightOutline style={{ color: '#999999', flex: 'none' }} />
        </Click>
      </div>
      {serviceAddressWidget()}
      {state.product?.isMassage !== false ? technicianWidget() : null}
    </div>
  );

  // Draws the time row. Its tap either opens the picker or first loads the days for it.
  const serviceAddressWidget = () => (
    <div style={{ display: 'flex', alignItems: 'center', height: rpx(100) }}>
      <Icon glyph={IconsFont.time} size={rpx(34)} color={Config.primaryTextColor} />
      <span style={labelStyle}>服务时间</span>
      <Click
        data-testid="submit-time"
        onTap={() => state.onTimeRow()}
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}
      >
        <span
          style={{
            fontWeight: 700,
            fontSize: rpx(30),
            color: state.time ? Config.primaryTextColor : '#999999',
          }}
        >
          {state.time ? state.time : '请选择服务时间'}
        </span>
        <RightOutline style={{ color: '#999999' }} />
      </Click>
    </div>
  );

  // For display only: the technician cannot be changed here. Without one the row stays, with an
  // empty name.
  const technicianWidget = () => (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        height: rpx(100),
        borderTop: `${rpx(1)}px solid #EEEEEE`,
      }}
    >
      <img src="assets/images/order/technician.svg" alt="" style={{ width: rpx(34), height: rpx(34) }} />
      <span style={labelStyle}>服务技师</span>
      <div
        style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: rpx(16) }}
      >
        <ContainerNetworkImage
          url={App.imageView(textOf(technician?.avatar), 80, 80)}
          width={rpx(80)}
          height={rpx(80)}
          borderRadius="50%"
        />
        <span style={{ fontSize: rpx(30), color: '#333333' }}>{textOf(technician?.nickname)}</span>
      </div>
    </div>
  );

  // The hint shows only while no remark was ever confirmed; a remark confirmed as empty text shows
  // as blank.
  const notesWidget = () => (
    <Click
      data-testid="submit-remark"
      onTap={openRemark}
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        borderRadius: rpx(10),
        margin: `${rpx(20)}px 0`,
        padding: `${rpx(30)}px ${rpx(20)}px`,
      }}
    >
      <span style={{ fontWeight: 700, fontSize: rpx(30), color: '#333333', flex: 'none' }}>备注</span>
      <span
        style={{
          flex: 1,
          textAlign: 'right',
          color: '#999999',
          fontSize: rpx(28),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          marginLeft: rpx(20),
        }}
      >
        {state.remark === undefined ? '可填写您的其他需求' : state.remark}
      </span>
      <RightOutline style={{ color: '#999999', flex: 'none' }} />
    </Click>
  );

  // The field shows `state.quantity` and not the raw typing, so characters that `onType` removes
  // do not stay visible.
  const countField = (
    <Input
      aria-label="下单数量"
      value={state.quantity}
      inputMode="numeric"
      maxLength={QUANTITY_MAX_LENGTH}
      onChange={(text) => state.onType(text)}
      style={{ '--font-size': `${rpx(26)}px`, '--color': 'rgba(0,0,0,0.85)', '--text-align': 'center' }}
    />
  );

  // A tap that no control took: the quantity check.
  const onBlankTap = (e: MouseEvent) => {
    // Taps in the quantity field are left alone; otherwise touching it to type would already reset
    // a blank to the minimum.
    if (!claimTap(e) || e.target instanceof HTMLInputElement) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
    state.checkQuantity();
  };

  // Goes by the field text first, because a blank leaves the old amount in `product.count`. The
  // leading space belongs to real amounts only: '￥ 39.8 ' but '￥0 '. Without a computed amount the
  // plain spec price stands in.
  const amount = () => {
    if (state.quantity.trim() === '') return '0';
    const count = state.product?.count;
    return ` ${count !== undefined && count !== null ? textOf(count) : App.getFormattedNumber(state.spec?.price)}`;
  };

  const bottomWidget = () => (
    <CustomerBottomBar height={120}>
      <div
        style={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: `0 ${rpx(30)}px`,
        }}
      >
        <div>
          <span style={{ fontSize: rpx(30), color: '#333333' }}>应付：</span>
          <span data-testid="submit-amount" style={{ color: '#E02020', fontSize: rpx(40), fontWeight: 700 }}>
            ￥{amount()}{' '}
          </span>
        </div>
        <Button
          text="提交订单"
          width={220}
          height={80}
          radius={40}
          fontSize={30}
          onTap={() => void state.submit()}
        />
      </div>
    </CustomerBottomBar>
  );

  // The order of the branches matters. A failed load is tested before the missing spec, which it
  // also has, and the empty view waits for `loading` to end because no spec is selected during the
  // load.
  let content;
  if (state.productFailed) {
    content = <NotNetWork onRefresh={() => state.retryProduct()} />;
  } else if (state.productRefused || (!state.loading && state.specIndex === undefined)) {
    // Refused, or come without a spec option to order: nothing to order, and no network to blame.
    content = <EmptyIndex text="暂无相关项目哦~" />;
  } else if (state.loading || state.technicianLoading) {
    // Returns early, so the spinner stands alone without the title bar or the time picker.
    return (
      <div className="app-page" data-testid="submit-index">
        <CircularProgress />
      </div>
    );
  } else {
    // The form scrolls inside its own area while the amount and submit button stay below it. Taps
    // that bubble up in the scroll area reach the quantity check.
    content = (
      <>
        <div onClick={onBlankTap} style={{ flex: 1, overflowY: 'auto', padding: `0 ${rpx(20)}px` }}>
          {serviceTime()}
          {notesWidget()}
          <SubmitProject
            isMassage={typeof state.product?.isMassage === 'boolean' ? state.product.isMassage : undefined}
            product={state.product}
            specIndex={state.specIndex}
            onMinus={() => state.onMinus()}
            onPlus={() => state.onPlus()}
            countField={countField}
          />
        </div>
        {bottomWidget()}
      </>
    );
  }

  return (
    <div className="app-page" data-testid="submit-index" style={{ position: 'relative' }}>
      <AppBar title="确认订单" />
      {content}
      {state.timeLayer && state.bookDays ? (
        <PopNotification
          days={state.bookDays}
          onClose={() => state.onTimeClose()}
          onConfirm={(text) => state.onTimeConfirm(text)}
        />
      ) : null}
    </div>
  );
}
