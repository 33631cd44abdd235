/*
 * Drives the paged review list through its visible behaviour while the test plays the server. The
 * component's requests land in holdRequests and stay open until a case calls reply, refuse or
 * offline, so the screen can be checked between sending and answering, and answers can arrive out
 * of order. The held array keeps sending order: held[0] is the first load and last() the newest
 * request. Small helpers build replies, read the names and footer, and trigger scrolling or a
 * filter tap.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import { AllEvaluteIndex } from './AllEvaluteIndex';
import { emptyText, RecommendEvaluate } from './RecommendEvaluate';
import { holdRequests, type HeldAsk } from '../project/fakeHttp';

vi.mock('../../components/ViewImage', () => ({
  ViewImage: (props: JsonMap) => <div data-testid="view-image">{JSON.stringify(props)}</div>,
}));

let held: HeldAsk[];

// A new array for each case keeps held[0] meaning that case's own first request. Toast is stubbed
// so that a refusal can be asserted without drawing anything.
beforeEach(() => {
  held = holdRequests().asks;
  vi.spyOn(Toast, 'show').mockResolvedValue();
});

/**
 * The code must be 0 here: the list's completion handler reports a map with any other code as a
 * failed page.
 */
const page = (list: unknown[], lastPage: boolean) => ({
  success: true,
  code: 0,
  message: '',
  data: { list, lastPage },
});
/**
 * Builds n reviews numbered upward, so reviews(21, 2) gives 用户21 and 用户22. They carry no id unless
 * `extra` adds one; `extra` is spread last and therefore also overrides the defaults, with the
 * same values on each review.
 */
const reviews = (from: number, n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({
    memberNickname: `用户${from + i}`,
    overall: 5,
    commentTime: '2026-12-20 14:30:00',
    content: `评价${from + i}`,
    ...extra,
  }));

/**
 * The queryAll form gives an empty array when no review is drawn, where getAll would throw.
 */
const names = () => screen.queryAllByTestId('review-nickname').map((el) => el.textContent);
/**
 * Finds the footer by its run of dashes, then strips dashes and whitespace to leave the bare
 * wording. It throws when no footer is on screen, so call it only while rows are shown.
 */
const footer = () => screen.getByText(/------/).textContent?.replace(/-|\s/g, '');
const last = () => held[held.length - 1];
/**
 * Sends a bare scroll event without setting an offset; the cases rely on the list reporting its
 * end in response.
 */
const reachEnd = () => act(() => void fireEvent.scroll(screen.getByTestId('evaluate-list')));
const tapFilter = (title: string) => act(() => void fireEvent.click(screen.getByText(title)));

describe('RecommendEvaluate', () => {
  it('shows the spinner without the filter bar until the first completion, then the empty view', () => {
    render(<RecommendEvaluate storeId={7} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('全部')).toBeNull();
    // Offline runs completion without success, so this shows that completion alone is enough to
    // take the spinner away.
    held[0].offline();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('暂无评价哦~')).toBeInTheDocument();
  });

  it.each([
    ['全部', 0, 0, '暂无评价哦~'],
    ['好评', 1, 0, '暂无好评哦~'],
    ['差评', 2, 0, '暂无差评哦~'],
    ['晒图', 0, 1, '暂无晒图哦~'],
  ])(
    'filter %s sends commentResult %d and contentMode %d; empty it reads %s',
    (title, result, mode, empty) => {
      render(<RecommendEvaluate storeId={7} />);
      held[0].reply(page(reviews(1, 3), true));
      tapFilter(title);
      // The first filter is active from the start and tapping it returns early without a request,
      // so its parameters are read from the initial load.
      const request = title === '全部' ? held[0] : last();
      expect(request.path).toBe('/comment/getCommentList');
      // Comparing the key array pins the order of the parameters as well as their names.
      expect(Object.keys(request.params)).toEqual([
        'page',
        'storeId',
        'commentResult',
        'contentMode',
        'pageSize',
        'storeProductId',
      ]);
      expect(request.params).toMatchObject({
        page: 1,
        storeId: 7,
        commentResult: result,
        contentMode: mode,
        pageSize: 20,
      });
      // The store page lists the whole store.
      expect(request.params.storeProductId).toBe(0);
      if (title !== '全部') {
        // The old reviews stay until the new first page replaces them.
        expect(names()).toHaveLength(3);
        last().reply(page([], true));
      } else {
        // The empty view of the first filter needs a detour: only after switching to another
        // filter does tapping 全部 send a new request.
        tapFilter('好评');
        last().reply(page([], true));
        tapFilter('全部');
        last().reply(page([], true));
      }
      expect(screen.getByText(empty)).toBeInTheDocument();
      expect(emptyText(['全部', '好评', '差评', '晒图'].indexOf(title))).toBe(empty);
    },
  );

  it('the review page sends its product id, in its full-screen look', () => {
    render(<AllEvaluteIndex storeId={7} productId={101001} />);
    expect(screen.getByText('全部评价')).toBeInTheDocument();
    expect(held[0].params).toMatchObject({ storeId: 7, storeProductId: 101001 });
  });

  it('walks the footer through loading, no more, no network and a retry of the same page', () => {
    render(<RecommendEvaluate storeId={7} />);
    // A full first page with more to come still leaves the resting text, because each accepted
    // reply resets the footer.
    held[0].reply(page(reviews(1, 20), false));
    expect(footer()).toBe('没有更多了');

    reachEnd();
    expect(footer()).toBe('加载中');
    expect(last().params.page).toBe(2);
    last().reply(page(reviews(21, 20), false));
    // More pages remain, yet the footer reads as the Part has it until the end is reached again.
    expect(footer()).toBe('没有更多了');
    expect(names()).toHaveLength(40);

    reachEnd();
    expect(footer()).toBe('加载中');
    expect(last().params.page).toBe(3);
    last().offline();
    expect(footer()).toBe('暂无网络');

    // The failed page was not counted, so reaching the end asks for page 3 again rather than page
    // 4.
    reachEnd();
    expect(last().params.page).toBe(3);
    last().refuse('服务繁忙');
    expect(Toast.show).toHaveBeenCalledWith('服务繁忙');
    // A refusal is not a network failure, so completion leaves the footer at the text that
    // reaching the end had set.
    expect(footer()).toBe('加载中');

    reachEnd();
    expect(last().params.page).toBe(3);
    last().reply(page(reviews(41, 5), true));
    expect(names()).toHaveLength(45);
    // 20 + 20 + 5 rows are in and the last page is marked, so the count of requests must stay put
    // from here on.
    const sent = held.length;
    reachEnd();
    expect(held).toHaveLength(sent);
    expect(footer()).toBe('没有更多了');
  });

  it('a reply without lastPage ends the list', () => {
    render(<RecommendEvaluate storeId={7} />);
    held[0].reply({ success: true, code: 0, data: { list: reviews(1, 20) } });
    reachEnd();
    expect(held).toHaveLength(1);
  });

  it('asks for one further page at a time', () => {
    render(<RecommendEvaluate storeId={7} />);
    held[0].reply(page(reviews(1, 20), false));
    // The first call marks a further page as loading and the next two return early, which leaves
    // two requests: the first load and page 2.
    reachEnd();
    reachEnd();
    reachEnd();
    expect(held).toHaveLength(2);
    held[1].reply(page(reviews(21, 20), false));
    reachEnd();
    expect(held).toHaveLength(3);
    expect(held[2].params.page).toBe(3);
  });

  it.each([
    ['the stale page answers first', [1, 2]],
    ['the stale page answers last', [2, 1]],
  ])('a filter tap drops a further page still on its way: %s', (_what, order) => {
    render(<RecommendEvaluate storeId={7} />);
    held[0].reply(page(reviews(1, 20), false));
    reachEnd();
    expect(held[1].params).toMatchObject({ page: 2, commentResult: 0 });
    tapFilter('差评');
    expect(held[2].params).toMatchObject({ page: 1, commentResult: 2 });

    // The replies are wrapped in functions so that nothing is answered until the loop below picks
    // the order. The stale rows start at 900, so they would stand out among the names if they
    // slipped in.
    const answers: Record<number, () => void> = {
      1: () => held[1].reply(page(reviews(900, 20), false)),
      2: () => held[2].reply(page(reviews(500, 2, { overall: 1 }), false)),
    };
    for (const i of order) answers[i]();
    expect(names()).toEqual(['用户500', '用户501']);
    expect(footer()).toBe('没有更多了');
    // The page count is the new filter's: its next page is 2.
    reachEnd();
    expect(last().params).toMatchObject({ page: 2, commentResult: 2 });
  });

  it('starts no further page while a filter is loading; a refused filter leaves the tab and paging as they were', () => {
    render(<RecommendEvaluate storeId={7} />);
    // These rows get ids 1 to 20, because repeated reviews can only be recognised by an integer
    // id.
    held[0].reply(
      page(
        reviews(1, 20).map((r, i) => ({ ...r, id: i + 1 })),
        false,
      ),
    );
    tapFilter('差评');
    reachEnd();
    // Two requests are the first load and the filter change; the scroll in between added none.
    expect(held).toHaveLength(2);
    last().refuse('服务繁忙');
    // Reads the selected tab through antd-mobile's own class name, so it depends on that library's
    // markup.
    const active = () => document.querySelector('.adm-tabs-tab-active')?.textContent;
    expect(active()).toBe('全部');
    expect(names()).toHaveLength(20);
    reachEnd();
    expect(last().params).toMatchObject({ page: 2, commentResult: 0 });
    // A review the server moved onto page 2 meanwhile shows once.
    last().reply(
      page(
        [
          { ...reviews(20, 1)[0], id: 20 },
          { ...reviews(21, 1)[0], id: 21 },
        ],
        true,
      ),
    );
    // 20 rows plus 2 new ones, less the repeated id 20, make 21.
    expect(names()).toHaveLength(21);
  });

  it('an offline further page that comes back after a filter tap leaves the new footer alone', () => {
    render(<RecommendEvaluate storeId={7} />);
    held[0].reply(page(reviews(1, 20), false));
    reachEnd();
    tapFilter('晒图');
    held[2].reply(page(reviews(300, 20), false));
    // The late completion belongs to a replaced request, so the handler returns before it can set
    // the no-network text.
    held[1].offline();
    expect(footer()).toBe('没有更多了');
  });

  it('draws a review: stars lit up to overall, the date, tags, text, and photos through the resizer', () => {
    render(<RecommendEvaluate storeId={7} />);
    held[0].reply(
      page(
        [
          {
            memberNickname: '王**',
            overall: 3,
            commentTime: '2026-12-20 14:30:00',
            tag: ['服务专业', '准时上门'],
            content: '',
            pictures: [
              'http://127.0.0.1:2000/oss/a.png?x-oss-process=image/resize,w_300',
              'http://127.0.0.1:2000/oss/b.png',
            ],
          },
        ],
        true,
      ),
    );
    const item = screen.getByTestId('review-item');
    expect(screen.getByRole('img', { name: '3星' })).toBeInTheDocument();
    const stars = item.querySelectorAll('[data-glyph="e604"]');
    // The DOM reports colours as rgb, so #EE605E reads as rgb(238, 96, 94). An overall of 3 lights
    // the first three.
    expect([...stars].map((s) => (s as HTMLElement).style.color)).toEqual([
      'rgb(238, 96, 94)',
      'rgb(238, 96, 94)',
      'rgb(238, 96, 94)',
      'rgba(153, 153, 153, 0.5)',
      'rgba(153, 153, 153, 0.5)',
    ]);
    expect(item).toHaveTextContent('2026/12/20');
    expect(screen.getByText('服务专业')).toBeInTheDocument();
    // This review has no avatar, so the images found are its two photos alone.
    const photos = [...item.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(photos).toHaveLength(2);
    // The first picture already carries a resize query, yet both must come out with the fill mode.
    for (const src of photos) expect(src).toContain('x-oss-process=image/resize,m_fill');
    expect(item.textContent).not.toMatch(/undefined|null|NaN/);
  });

  it("a photo opens the viewer on the review's pictures at its index, queries left for the viewer to cut", async () => {
    const pictures = [
      'http://127.0.0.1:2000/oss/a.png?x-oss-process=image/resize,w_300',
      'http://127.0.0.1:2000/oss/b.png',
    ];
    // The viewer is pushed as a route, so the navigator's view has to be mounted for it to appear.
    render(<NavigatorView />);
    act(() => void navigator.start(<RecommendEvaluate storeId={7} />));
    held[0].reply(page([{ memberNickname: '王**', overall: 5, pictures }], true));
    act(() => void fireEvent.click(screen.getByLabelText('评价图片2')));
    // The viewer's module loads on the tap, so the case waits for it instead of reading at once.
    const viewer = await screen.findByTestId('view-image');
    expect(JSON.parse(viewer.textContent!)).toEqual({ album: pictures, index: 1 });
  });
});
