import { Tabs } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CommentApi } from '../../business/api/commentApi';
import { CircularProgress } from '../../components/CircularProgress';
import { EmptyIndex } from '../../components/EmptyIndex';
import { NotMore } from '../../components/NotMore';
import { Config, rpx } from '../../config';
import type { ResponsePageModel } from '../../core/response';
import { isNoNetwork } from '../../platform/network';
import { ReviewItem } from './ReviewItem';
import './shop.css';

export interface RecommendEvaluateProps {
  /** 1: the full-screen look of the review page. */
  type?: number | null;
  storeId?: number | null;
  /** None: the whole store's reviews. */
  productId?: number | null;
}

export const FILTERS = [
  { title: '全部', commentResult: 0, contentMode: 0 },
  { title: '好评', commentResult: 1, contentMode: 0 },
  { title: '差评', commentResult: 2, contentMode: 0 },
  { title: '晒图', commentResult: 0, contentMode: 1 },
] as const;

export const PAGE_SIZE = 20;
export const NO_MORE = '没有更多了';
export const LOADING = '加载中';
export const NO_NETWORK = '暂无网络';

interface Options {
  refresh?: boolean;
  success?: (page: ResponsePageModel) => void;
  complete?: (value: unknown) => void;
}

/** Text of the empty view: "暂无评价哦~" for all reviews, else the filter's title. */
export function emptyText(index: number): string {
  return `暂无${index === 0 ? '评价' : FILTERS[index].title}哦~`;
}

/** A store's or a product's reviews under four filters, 20 a page, with a paging footer. */
export function RecommendEvaluate({ type, storeId, productId }: RecommendEvaluateProps) {
  const [filterIndex, setFilterIndex] = useState(0);
  const [list, setList] = useState<unknown[]>();
  const [endPage, setEndPage] = useState(true);
  const [loading, setLoading] = useState(true);
  const [footer, setFooter] = useState(NO_MORE);
  const scroller = useRef<HTMLDivElement>(null);
  // Bookkeeping read only by the request handlers, never by the drawing.
  const paging = useRef({ page: 1, filter: 0, generation: 0, busy: false, shown: true });

  const getCommentList = ({ refresh, success, complete }: Options = {}) => {
    const state = paging.current;
    const generation = state.generation;
    // A reply counts only while the list is shown and no refresh has started since it was asked.
    const current = () => state.shown && state.generation === generation;
    const filter = FILTERS[state.filter];
    state.busy = true;
    return new CommentApi().getCommentList(
      (value) => {
        if (!current()) return;
        state.busy = false;
        setLoading(false);
        complete?.(value);
      },
      {
        page: state.page,
        storeId,
        commentResult: filter.commentResult,
        contentMode: filter.contentMode,
        pageSize: PAGE_SIZE,
        storeProductId: productId ?? 0,
      },
      (model) => {
        if (!current()) return;
        setEndPage(model.endPage);
        state.page += 1;
        success?.(model);
        if (refresh) setList(model.list);
        else setList((old) => (old ? [...old, ...model.list] : old));
      },
    );
  };

  /** Reloads from the first page for the current filter. */
  const refresh = () => {
    scroller.current?.scrollTo?.({ top: 0 });
    const state = paging.current;
    // Whatever is still on its way belongs to the rows this refresh replaces.
    state.generation += 1;
    state.page = 1;
    void getCommentList({ refresh: true });
  };

  useEffect(() => {
    const state = paging.current;
    state.shown = true;
    refresh();
    return () => {
      state.shown = false;
    };
    // The first page loads once, when the list appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFilter = (index: number) => {
    if (index === paging.current.filter) return;
    paging.current.filter = index;
    setFilterIndex(index);
    // A further page that was on its way no longer speaks for the list.
    setFooter(NO_MORE);
    refresh();
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    if (endPage) {
      if (footer !== NO_MORE) setFooter(NO_MORE);
      return;
    }
    // One request at a time: a page still on its way is not asked for again.
    if (paging.current.busy) return;
    if (footer !== LOADING) setFooter(LOADING);
    void getCommentList({
      success: () => setFooter(NO_MORE),
      complete: (value) => {
        if (isNoNetwork(value)) setFooter(NO_NETWORK);
      },
    });
  };

  if (loading) return <CircularProgress />;

  const full = type === 1;
  return (
    <div className="evaluate" data-testid="recommend-evaluate">
      <div
        className="evaluate-filters"
        style={{
          height: rpx(90),
          background: full ? '#ffffff' : 'transparent',
          marginBottom: full ? rpx(10) : 0,
        }}
      >
        <Tabs
          activeKey={String(filterIndex)}
          onChange={(key) => onFilter(Number(key))}
          stretch
          style={{
            '--title-font-size': `${rpx(28)}px`,
            '--active-title-color': Config.primaryTextColor,
            '--active-line-height': '0px',
            '--content-padding': '0',
            fontWeight: full ? 700 : 400,
          }}
        >
          {FILTERS.map((f, i) => (
            <Tabs.Tab key={String(i)} title={f.title} />
          ))}
        </Tabs>
      </div>
      {list && list.length > 0 ? (
        <div ref={scroller} className="evaluate-list" data-testid="evaluate-list" onScroll={onScroll}>
          {list.map((review, i) => (
            <ReviewItem key={i} review={review} />
          ))}
          <NotMore text={footer} />
        </div>
      ) : (
        <EmptyIndex text={emptyText(filterIndex)} height={rpx(700)} />
      )}
    </div>
  );
}
