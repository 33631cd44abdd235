import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import { holdRequests } from '../project/fakeHttp';
import { TechnicianDetails } from './TechnicianDetails';

vi.mock('../../components/ViewImage', () => ({
  ViewImage: (props: JsonMap) => <div data-testid="view-image">{JSON.stringify(props)}</div>,
}));
vi.mock('../shop/ShopIndex', () => ({
  ShopIndex: (props: JsonMap) => <div data-testid="shop-index">{JSON.stringify(props)}</div>,
}));
vi.mock('./TechnicianCode', () => ({
  TechnicianCode: (props: JsonMap) => <div data-testid="technician-code">{JSON.stringify(props)}</div>,
}));
vi.mock('../project/ProjectDetails', () => ({
  ProjectDetails: ({ productId }: { productId?: number }) => (
    <div data-testid="project-details">{productId}</div>
  ),
}));

const DETAILS = '/store/getStoreTechnicianById';
const PRODUCTS = '/store/getProductsByTechnician';
/**
 * Replaced before each test, so asks and http.last() refer to the requests of the current test.
 */
let http: ReturnType<typeof holdRequests>;

beforeEach(() => {
  http = holdRequests();
  // Toasts are recorded and not drawn; tests assert on the message handed to show.
  vi.spyOn(Toast, 'show').mockResolvedValue();
});

/**
 * Addresses carry a resize query on purpose, so a test can tell whether the page hands them to the
 * viewer untouched.
 */
const album = (n: number) =>
  Array.from(
    { length: n },
    (_, i) => `http://127.0.0.1:2000/oss/album/${i + 1}.png?x-oss-process=image/resize,w_100`,
  );

/**
 * A complete reply record; over is spread last, so a test replaces single fields. Passing
 * undefined keeps the key but makes the field read as absent.
 */
function technician(over: JsonMap = {}): JsonMap {
  return {
    id: 702,
    storeId: 7,
    isMassage: true,
    nickname: '小雅',
    professionalTitle: '金牌技师',
    avatar: 'http://127.0.0.1:2000/oss/technician/702.png',
    authInfo: '已通过健康证、资格证认证',
    qualificationPhotos: ['http://127.0.0.1:2000/oss/q1.png', 'http://127.0.0.1:2000/oss/q2.png'],
    distance: 2.5,
    orderQuantity: 300,
    commentScoreInfo: '评分4.9',
    introduction: '从业5年',
    fastestService: '最快上门：30分钟',
    isHotelVisit: true,
    orderNotice: '请提前30分钟预约',
    album: album(7),
    ...over,
  };
}

/**
 * The view is rendered before the page is started on it, and act flushes the effects, so both
 * requests have been issued when this returns.
 */
function open() {
  render(<NavigatorView />);
  act(() => void navigator.start(<TechnicianDetails technicianId={702} />));
}

const header = () => screen.getByTestId('technician-header');
/**
 * Matches the thumbnails by their labels, 相册1 to 相册4, and returns an empty array when there are
 * none, where a getAll query would throw.
 */
const thumbs = () => screen.queryAllByLabelText(/^相册\d$/);
const tap = (el: Element) =>
  act(() => {
    // The map of event times is shared by the whole App. A fresh one before each click keeps the
    // times of an earlier tap out of this one.
    App.eventTime = new Map();
    fireEvent.click(el);
  });
/** What a stand-in screen was opened with. */
const propsOf = (testId: string) => JSON.parse(screen.getByTestId(testId).textContent ?? '{}') as JsonMap;

describe('TechnicianDetails', () => {
  it('asks for the technician and its projects at once, with the place', () => {
    App.locationData = new LocationModel({ longitude: 121.5 });
    open();
    expect(http.asks.map((a) => a.path)).toEqual([DETAILS, PRODUCTS]);
    // The location has a longitude but no latitude, and the latitude key must still be sent.
    expect(Object.keys(http.last(DETAILS).params)).toEqual(['id', 'longitude', 'latitude']);
    expect(http.last(DETAILS).params.id).toBe(702);
    expect(http.last(PRODUCTS).params).toEqual({ storeTechnicianId: 702, page: 1, pageSize: 20 });
    expect(screen.getByText('技工详情')).toBeInTheDocument();
    // Neither request is answered yet, so the spinner stands in place of the body.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  // Columns are album size, thumbnails shown, veil text and header height. Seven photos show four
  // thumbnails, and the veil counts the rest: 7 - 4 = 3. Exactly four photos need no veil, and no
  // photos give the lower header.
  it.each([
    [0, 0, null, 364],
    [4, 4, null, 540],
    [7, 4, '+3', 540],
  ])('an album of %d shows %d thumbnails, veil %s, header %d', (n, shown, veil, height) => {
    open();
    http.last(DETAILS).ok(technician({ album: album(n) }));
    expect(thumbs()).toHaveLength(shown);
    if (veil) expect(thumbs()[3]).toHaveTextContent(veil);
    else expect(screen.queryByText(/^\+\d/)).toBeNull();
    expect(header().style.height).toBe(`${rpx(height)}px`);
  });

  it('the veiled fourth thumbnail opens the viewer at the fourth of seven, queries cut by the viewer', async () => {
    open();
    http.last(DETAILS).ok(technician());
    tap(thumbs()[3]);
    await screen.findByTestId('view-image');
    const props = propsOf('view-image');
    expect(props.index).toBe(3);
    // All seven addresses arrive with their queries, though four thumbnails are on screen; index 3
    // is the fourth photo.
    expect(props.album).toEqual(album(7));
    // The certificate viewer is opened with split, the album viewer without it.
    expect(props.split).toBeUndefined();
  });

  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('qualificationPhotos %s: 暂无资质 and no gate', async (_what, photos) => {
    open();
    http.last(DETAILS).ok(technician({ qualificationPhotos: photos }));
    tap(screen.getByLabelText('资质'));
    expect(Toast.show).toHaveBeenCalledWith('暂无资质');
    // Lets microtasks that are already queued run first, so that a page pushed that way would be
    // counted below.
    await Promise.resolve();
    // One live entry means the details page is still alone on the navigator.
    expect(navigator.live).toHaveLength(1);
  });

  it('the qualification chip opens the code gate with the certificates and no type', async () => {
    open();
    http.last(DETAILS).ok(technician());
    tap(screen.getByLabelText('资质'));
    await screen.findByTestId('technician-code');
    expect(propsOf('technician-code')).toEqual({ list: technician().qualificationPhotos });
  });

  it('店铺 opens the store with the technician’s own store id and kind', async () => {
    open();
    http.last(DETAILS).ok(technician());
    tap(screen.getByRole('button', { name: '店铺' }));
    await screen.findByTestId('shop-index');
    expect(propsOf('shop-index')).toEqual({ storeId: 7, isMassage: true });
  });

  it('shows the name row, counts, introduction, projects and booking notice', async () => {
    open();
    // The projects are answered first here. They are kept in state and appear once the details
    // reply ends the loading.
    http.last(PRODUCTS).ok({
      list: [{ id: 11, name: '中式推拿', price: 99.5, quota: 60, units: '分钟', orderQuantity: 8 }],
      lastPage: true,
    });
    http.last(DETAILS).ok(technician());
    for (const text of [
      '小雅',
      '金牌技师',
      '2.5km',
      '已接300单',
      '评分4.9',
      '自我介绍',
      '从业5年',
      '服务项目',
      '已售8份',
      '99.5',
      '元/60分钟',
      '预定须知',
      '请提前30分钟预约',
    ])
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    // This text comes from the technician's record, not from the product, and is drawn in the
    // project row.
    expect(screen.getAllByText('最快上门：30分钟').length).toBeGreaterThan(0);
    // Massage: the notice has no link to the compensation rules.
    expect(screen.queryByText('取消，退款，赔付规则')).toBeNull();
    tap(screen.getByRole('button', { name: '抢购' }));
    await screen.findByTestId('project-details');
    expect(navigator.top?.name).toBe('ProjectDetails');
  });

  it('a refused details reply toasts and leaves an empty header without a circle or thumbnails', () => {
    open();
    http.last(DETAILS).refuse('技师不存在或已离职');
    http.last(PRODUCTS).refuse('技师不存在或已离职');
    expect(Toast.show).toHaveBeenCalledWith('技师不存在或已离职');
    expect(header().style.height).toBe(`${rpx(364)}px`);
    // An empty avatar and an empty album each leave out their pictures, so no image is requested
    // with a blank address.
    expect(header().querySelectorAll('[data-testid="network-image"]')).toHaveLength(0);
    expect(screen.getByText('服务项目')).toBeInTheDocument();
    // The whole page is drawn from an empty record here, so a field that skipped textOf would show
    // up as one of these words.
    expect(screen.getByTestId('technician-details').textContent).not.toMatch(/undefined|null|NaN/);
    tap(screen.getByLabelText('资质'));
    expect(Toast.show).toHaveBeenCalledWith('暂无资质');
  });

  // The projects arrive while the page is still loading, then the details fail. Refreshing adds a
  // third request, for the details, and the project from the first round must still be listed
  // after it succeeds.
  it('offline: the no-network view, and 刷新 asks for the details alone; the projects stay', () => {
    open();
    http.last(PRODUCTS).ok({ list: [{ id: 11, name: '中式推拿' }], lastPage: true });
    http.last(DETAILS).offline();
    expect(screen.getByText('网络连接失败 刷新看看吧～')).toBeInTheDocument();
    tap(screen.getByRole('button', { name: '刷新' }));
    expect(http.asks.map((a) => a.path)).toEqual([DETAILS, PRODUCTS, DETAILS]);
    http.last(DETAILS).ok(technician());
    expect(screen.getByText('中式推拿')).toBeInTheDocument();
  });

  it('a reply after the screen closed changes nothing', async () => {
    open();
    const ask = http.last(DETAILS);
    // Unmounting clears the page's shown flag, so the reply delivered next must not set any state.
    act(() => navigator.reset());
    ask.ok(technician());
    await waitFor(() => expect(screen.queryByTestId('technician-details')).toBeNull());
  });
});
