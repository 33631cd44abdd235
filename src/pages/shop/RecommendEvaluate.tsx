import { Tabs } from 'antd-mobile';
import { memo, useEffect, useRef, useState } from 'react';
import { CommentApi } from '../../business/api/commentApi';
import { CircularProgress } from '../../components/CircularProgress';
import { EmptyIndex } from '../../components/EmptyIndex';
import { NotMore } from '../../components/NotMore';
import { untilComplete, usePagedList, withoutReply, type PageFetch } from '../../components/usePagedList';
import { VirtualList, type VirtualListHandle } from '../../components/VirtualList';
import { Config, rpx } from '../../config';
import { isInt, isMap } from '../../core/response';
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

/** Text of the empty view: "暂无评价哦~" for all reviews, else the filter's title. */
export function emptyText(index: number): string {
  return `暂无${index === 0 ? '评价' : FILTERS[index].title}哦~`;
}

// A row redraws only when its review changes, not when the list's range moves.
const Row = memo(ReviewItem);

const reviewKey = (review: unknown) => (isMap(review) && isInt(review.id) ? review.id : undefined);

/** A store's or a product's reviews under four filters, 20 a page, with a paging footer. */
export function RecommendEvaluate({ type, storeId, productId }: RecommendEvaluateProps) {
  const [loading, setLoading] = useState(true);
  const [footer, setFooter] = useState(NO_MORE);
  const scroller = useRef<VirtualListHandle>(null);

  // The choice is the filter's index; a refused filter change leaves the tabs on the rows' own.
  const fetch: PageFetch<unknown, number> = (ticket, reply, current) => {
    const filter = FILTERS[ticket.choice];
    return untilComplete(
      (complete) =>
        new CommentApi().getCommentList(
          complete,
          {
            page: ticket.page,
            storeId,
            commentResult: filter.commentResult,
            contentMode: filter.contentMode,
            pageSize: PAGE_SIZE,
            storeProductId: productId ?? 0,
          },
          (model) => {
            if (reply({ ok: true, rows: model.list, endPage: model.endPage })) setFooter(NO_MORE);
          },
        ),
      (value) => {
        if (!current()) return;
        setLoading(false);
        if (ticket.kind === 'more' && isNoNetwork(value)) setFooter(NO_NETWORK);
        const failed = withoutReply(value);
        if (failed) reply(failed);
        else if (!isMap(value) || value.code !== 0) reply({ ok: false });
      },
    );
  };
  const reviews = usePagedList<unknown, number>(reviewKey, 0, fetch);
  const list = reviews.view.loaded ? reviews.view.rows : undefined;
  const filterIndex = reviews.wanted;

  /** Reloads from the first page for `filter` (the current one when absent). */
  const refresh = (filter?: number) => {
    scroller.current?.toTop();
    return reviews.refresh(filter);
  };

  useEffect(() => {
    void refresh();
    // The first page loads once, when the list appears.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onFilter = (index: number) => {
    if (index === reviews.wanted) return;
    // A further page that was on its way no longer speaks for the list.
    setFooter(NO_MORE);
    void refresh(index);
  };

  const onEndReached = () => {
    const view = reviews.view;
    if (view.endPage) {
      if (footer !== NO_MORE) setFooter(NO_MORE);
      return;
    }
    // One request at a time, and none while a refresh is on its way.
    if (view.refreshing || view.loadingMore) return;
    if (footer !== LOADING) setFooter(LOADING);
    void reviews.loadMore();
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
        <div className="evaluate-list">
          <VirtualList
            ref={scroller}
            testId="evaluate-list"
            rows={list}
            rowKey={(review, i) => reviewKey(review) ?? `i${i}`}
            renderRow={(review) => <Row review={review} />}
            rowHeight={rpx(300)}
            onEndReached={onEndReached}
            footer={<NotMore text={footer} />}
          />
        </div>
      ) : (
        <EmptyIndex text={emptyText(filterIndex)} height={rpx(700)} />
      )}
    </div>
  );
}
