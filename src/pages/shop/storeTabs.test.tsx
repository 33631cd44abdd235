/*
 * Tests the store page's panels one by one, without ShopIndex around them: the home blocks, both
 * project lists, the technician rows, the about tab and the licence page. Most panels are rendered
 * directly; where a tap should open a screen, the panel is mounted in the real navigator, so the
 * tests can look at the opened screen or the stack of live routes. The image viewer and the
 * technician details are replaced by stubs that print their props as JSON, which lets a test
 * compare exactly what was handed over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import { CleaningAllProject } from './CleaningAllProject';
import { QualificationsShop } from './QualificationsShop';
import { RecommendAboutUs } from './RecommendAboutUs';
import { RecommendAllProject } from './RecommendAllProject';
import { RecommendProject } from './RecommendProject';
import { TechnicianWidget } from './TechnicianWidget';

// Vitest hoists vi.mock above the imports, so this stub is in place before any panel can load the
// real viewer.
vi.mock('../../components/ViewImage', () => ({
  ViewImage: (props: JsonMap) => <div data-testid="view-image">{JSON.stringify(props)}</div>,
}));
vi.mock('../technician/TechnicianDetails', () => ({
  TechnicianDetails: (props: JsonMap) => <div data-testid="technician-details">{JSON.stringify(props)}</div>,
}));

/**
 * Ids run from 700 to 711 and nicknames from 技师0 to 技师11, so the rendered names can be counted by
 * pattern.
 */
const staff = Array.from({ length: 12 }, (_, i) => ({
  id: 700 + i,
  nickname: `技师${i}`,
  avatar: 'http://h/a.png',
}));
/**
 * The overrides are spread last, so even product({ price: undefined }) replaces the default 120
 * with undefined; the price cases depend on that.
 */
const product = (over: JsonMap = {}) => ({
  id: 11,
  name: '中式推拿',
  photo: 'http://127.0.0.1:2000/oss/product/11.png',
  orderQuantity: 30,
  goodCommentRate: 98,
  fastestService: '最快上门：30分钟',
  price: 120.0,
  quota: 60,
  units: '分钟',
  ...over,
});

/**
 * Starts the navigator with the element as its root route, so one route is live before any tap.
 */
function mount(element: React.ReactElement) {
  render(<NavigatorView />);
  act(() => void navigator.start(element));
}

const tap = (el: Element) =>
  act(() => {
    // Begins each tap with an empty map, so nothing remembered from an earlier tap carries over;
    // the onMore test taps twice in a row.
    App.eventTime = new Map();
    fireEvent.click(el);
  });

describe('RecommendProject', () => {
  // An unknown kind behaves like a massage store here: only false hides the technicians block. The
  // block also needs at least one technician, so an empty and an absent list both hide it.
  it.each([
    [true, staff, true],
    [undefined, staff, true],
    [false, staff, false],
    [true, [], false],
    [true, undefined, false],
  ])('kind %s with %j technicians: block shown %s', (isMassage, technicians, shown) => {
    render(
      <RecommendProject
        technicians={technicians}
        products={[]}
        isMassage={isMassage}
        totalTechnicianCount={12}
      />,
    );
    expect(screen.queryByText('推荐技师') !== null).toBe(shown);
    // Checked for every case, because hiding the technicians must not take the projects title
    // away.
    expect(screen.getByText('推荐项目')).toBeInTheDocument();
    if (shown) {
      expect(screen.getByText('共12位技师')).toBeInTheDocument();
      // All twelve are there, in a strip that clips rather than scrolls.
      expect(screen.getByTestId('technician-strip').style.overflow).toBe('hidden');
      // The pattern is anchored at both ends, so 推荐技师 and 共12位技师 are not counted among the twelve
      // names.
      expect(screen.getAllByText(/^技师\d+$/)).toHaveLength(12);
    }
  });

  it('the count runs onMore; without one it does nothing; a missing count reads without a value', () => {
    const onMore = vi.fn();
    // No total is passed, so the label reads 共位技师 with nothing between the words.
    const { rerender } = render(<RecommendProject technicians={staff} products={[]} onMore={onMore} />);
    tap(screen.getByText('共位技师'));
    expect(onMore).toHaveBeenCalledTimes(1);
    rerender(<RecommendProject technicians={staff} products={[]} />);
    tap(screen.getByText('共位技师'));
    // Still one call: the second tap, made after onMore was removed, neither reached the old
    // handler nor threw.
    expect(onMore).toHaveBeenCalledTimes(1);
  });

  // 120 and 120.0 are the same number in JavaScript and show no decimals, while 99.5 keeps its
  // own. For 'abc' and undefined the amount is empty and the row reads 元/60分钟.
  it.each([
    [120, '120'],
    [120.0, '120'],
    [99.5, '99.5'],
    ['abc', ''],
    [undefined, ''],
  ])('a price of %j shows %j before 元/', (price, amount) => {
    render(<RecommendProject products={[product({ price })]} />);
    const row = screen.getByTestId('recommend-product');
    expect(row).toHaveTextContent(`${amount}元/60分钟`);
    expect(row).toHaveTextContent('累计30位用户选择');
    expect(row).toHaveTextContent('好评98%');
    expect(row).toHaveTextContent('最快上门：30分钟');
    // Catches a missing value leaking into the text, for example undefined元/60分钟 when the price is
    // absent.
    expect(row.textContent).not.toMatch(/undefined|null|NaN/);
  });

  it('the 抢购 tag opens the project once, under its route name', async () => {
    // Unlike vi.mock, doMock is not hoisted and affects later imports only. That is enough here,
    // because openProjectDetails imports the screen at the moment of the tap.
    vi.doMock('../project/ProjectDetails', () => ({
      ProjectDetails: () => <div data-testid="project-details" />,
    }));
    mount(<RecommendProject products={[product()]} />);
    tap(screen.getByRole('button', { name: '抢购' }));
    await screen.findByTestId('project-details');
    // The panel and the details screen. If the tap on the tag also set off a handler on the row
    // around it, a third route would be live.
    expect(navigator.live).toHaveLength(2);
    expect(navigator.top?.name).toBe('ProjectDetails');
  });
});

describe('all-projects and technicians tabs', () => {
  it('a massage store lists one project per row with its price and rate; an empty list shows nothing', () => {
    const { rerender } = render(<RecommendAllProject list={[product(), product({ id: 12, price: 99.5 })]} />);
    const rows = screen.getAllByTestId('all-project-row');
    expect(rows[0]).toHaveTextContent('120元/60分钟');
    expect(rows[1]).toHaveTextContent('99.5元/60分钟');
    expect(rows[0]).toHaveTextContent('好评98%');
    rerender(<RecommendAllProject list={[]} />);
    expect(screen.getByTestId('recommend-all-project')).toBeEmptyDOMElement();
  });

  it('other stores show two columns of cards, photos loaded as they are', () => {
    // Every card is in view at once.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
        /**
         * Reports an intersection at once instead of waiting for a scroll, so content that loads
         * on coming into view is there before the assertions run.
         */
        observe() {
          this.callback([{ isIntersecting: true }]);
        }
        unobserve() {}
        disconnect() {}
      },
    );
    render(<CleaningAllProject list={[product(), product({ id: 12 }), product({ id: 13 })]} />);
    // Three products still give two columns, so the column count does not follow the number of
    // cards.
    expect(screen.getByTestId('waterfall-flow').querySelectorAll('[data-column]')).toHaveLength(2);
    expect(screen.getAllByTestId('cleaning-project-card')[0]).toHaveTextContent('120元/60分钟');
    const photos = [...document.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(photos).toContain(product().photo);
    // This query parameter asks the object store for a processed image; its absence shows that the
    // card photos are not requested in a resized form.
    expect(photos.every((src) => !src?.includes('x-oss-process'))).toBe(true);
    vi.unstubAllGlobals();
  });

  it('a technician row shows its counts and opens the technician; no list shows no rows', async () => {
    mount(
      <TechnicianWidget
        technicians={[
          {
            id: 701,
            nickname: '小雅',
            professionalTitle: '金牌技师',
            orderQuantity: 300,
            distance: 2.5,
            fastestService: '最快上门：20分钟',
            authInfo: '已认证',
          },
        ]}
      />,
    );
    const row = screen.getByTestId('technician-row');
    for (const text of ['小雅', '金牌技师', '300单', '2.5km', '最快上门：20分钟', '已认证'])
      expect(row).toHaveTextContent(text);
    tap(row);
    // The details screen is imported on demand, so the test waits for it to appear. The exact
    // comparison also proves that no other prop with a value was passed.
    expect(JSON.parse((await screen.findByTestId('technician-details')).textContent!)).toEqual({
      technicianId: 701,
    });
  });

  it('an absent technician list shows no rows', () => {
    render(<TechnicianWidget />);
    expect(screen.getByTestId('technician-widget')).toBeEmptyDOMElement();
  });
});

describe('about tab and licence page', () => {
  it('an empty introduction leaves the title alone; an absent store shows no value', () => {
    const { rerender } = render(
      <RecommendAboutUs store={{ businessName: '上海悦享', businessLicence: '9131', introduce: '' }} />,
    );
    expect(screen.getByText('门店介绍')).toBeInTheDocument();
    expect(screen.getByText('上海悦享')).toBeInTheDocument();
    rerender(<RecommendAboutUs />);
    // Compares the whole text, so a leftover label or a printed undefined would fail as well.
    expect(screen.getByTestId('recommend-about-us').textContent).toBe('门店介绍');
  });

  it('the licence photo is loaded unchanged and opens the viewer with split set', async () => {
    // The address already carries a processing query, so an identical src proves that the page
    // neither strips nor adds parameters.
    const url = 'http://127.0.0.1:2000/oss/licence/7.png?x-oss-process=image/resize,w_300';
    mount(<QualificationsShop businessLicencePhoto={url} />);
    expect(screen.getByText('资质信息')).toBeInTheDocument();
    expect(screen.getByText('营业执照')).toBeInTheDocument();
    const photo = screen.getByAltText('营业执照');
    expect(photo).toHaveAttribute('src', url);
    tap(photo);
    expect(JSON.parse((await screen.findByTestId('view-image')).textContent!)).toEqual({
      album: [url],
      index: 0,
      split: true,
    });
  });

  it('without a licence photo a grey stand-in that opens nothing', async () => {
    mount(<QualificationsShop />);
    tap(screen.getByTestId('licence-placeholder'));
    // Lets promise callbacks that are already due run before the stack is counted; the one live
    // route is the licence page itself.
    await Promise.resolve();
    expect(navigator.live).toHaveLength(1);
  });
});
