import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { CircularProgress } from '../../components/CircularProgress';
import { EmptyIndex } from '../../components/EmptyIndex';
import { NotMore } from '../../components/NotMore';
import { NotNetWork } from '../../components/NotNetWork';
import { Toast } from '../../components/Toast';
import { App } from '../../app';
import { Config, rpx } from '../../config';
import { Http } from '../../core/http';
import { isInt, isMap, ResponsePageModel, type JsonMap } from '../../core/response';
import { Time } from '../../core/time';
import { isNoNetwork } from '../../platform/network';
import { isTapOn, type TabStream } from '../navigation/tabStream';
import { OrderIndexContent } from './OrderIndexContent';
import { applyRefund } from './orderOperations';
import { RefundReson } from './RefundReson';
import { EmptyPictures } from '../../components/emptyPictures';

export const PAGE_SIZE = 15;
export const NO_MORE = '没有更多了';
export const LOADING = '加载中';
export const LOAD_FAILED = '加载失败';
const WINDOW_SECONDS = 900;

/** Local date-time text with milliseconds, which the payment page reads back. */
function localText(ms: number): string {
  const fraction = String(ms % 1000).padStart(3, '0');
  return `${new Time().format(new Date(ms), 'yyyy-MM-dd HH:mm:ss')}.${fraction}`;
}

/**
 * Fixes a row's payment-window start once, when it arrives: "countdown" seconds are left of the
 * 15 minutes. A row without any left counts as closed, never as a fresh window.
 */
export function stampCreateTime(row: JsonMap, now: number): void {
  const countdown = typeof row.countdown === 'number' && row.countdown > 0 ? row.countdown : 0;
  row.createTime = localText(now - (WINDOW_SECONDS - Math.min(countdown, WINDOW_SECONDS)) * 1000);
}

/** The text of an empty tab: the 全部 tab names no state. */
export function emptyText(searchType: number, text: string): string {
  return `暂时还没有${searchType === 0 ? '' : text}订单哦，赶快去挑选心仪的项目下单吧～`;
}

export interface OrderIndexPageProps {
  tabStream: TabStream;
  searchType: number;
  text: string;
}

interface GetListOptions {
  refresh?: boolean;
  succeed?: (model: ResponsePageModel) => void;
}

/** One state tab's paged order list. */
export function OrderIndexPage({ tabStream, searchType, text }: OrderIndexPageProps) {
  const [list, setList] = useState<JsonMap[]>([]);
  // Signed out, the page shows its empty view at once and asks nothing.
  const [loading, setLoading] = useState(() => Boolean(App.member));
  const [offline, setOffline] = useState(false);
  const [footer, setFooter] = useState(NO_MORE);
  // The sheet keeps its own order, so a reload under it cannot move it to another row.
  const [sheet, setSheet] = useState<{ orderId: unknown; isMassage: boolean }>();
  const scroller = useRef<HTMLDivElement>(null);
  // Bookkeeping read by the request handlers only.
  const paging = useRef({ page: 1, endPage: true, generation: 0, loadingMore: false, shown: true });

  const getList = ({ refresh, succeed }: GetListOptions = {}): Promise<void> => {
    const state = paging.current;
    const generation = state.generation;
    // A refresh started since this request supersedes it.
    const current = () => state.shown && state.generation === generation;
    return new Http().ask(
      { searchType, page: state.page, pageSize: PAGE_SIZE },
      (reply) => {
        const model = ResponsePageModel.fromJson(reply);
        if (!current()) {
          if (!model.success) void Toast.show(model.message);
          return;
        }
        succeed?.(model);
        if (!model.success) {
          void Toast.show(model.message);
          return;
        }
        state.page += 1;
        const now = Date.now();
        const rows = model.list.filter(isMap);
        for (const row of rows) stampCreateTime(row, now);
        setList((old) => (refresh ? rows : [...old, ...rows]));
        state.endPage = model.endPage;
      },
      '/member/getOrderList',
      {
        complete: (value) => {
          if (!current()) return;
          setOffline(isNoNetwork(value));
          setLoading(false);
        },
      },
    );
  };

  const refresh = (): Promise<void> => {
    const state = paging.current;
    state.page = 1;
    state.generation += 1;
    state.loadingMore = false;
    scroller.current?.scrollTo?.({ top: 0 });
    return getList({ refresh: true });
  };

  useEffect(() => {
    const state = paging.current;
    state.shown = true;
    if (App.member) void refresh();
    const stop = tabStream.listen((event) => {
      if (isTapOn(event, 1)) void refresh();
    });
    return () => {
      state.shown = false;
      stop();
    };
    // One list per mount; the tab's own props never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const el = scroller.current;
    const state = paging.current;
    if (!el || el.scrollTop + el.clientHeight < el.scrollHeight - 1) return;
    if (state.endPage) {
      if (footer !== NO_MORE) setFooter(NO_MORE);
      return;
    }
    if (state.loadingMore) return;
    if (footer !== LOADING) setFooter(LOADING);
    state.loadingMore = true;
    const generation = state.generation;
    void getList({
      succeed: (model) => {
        if (paging.current.shown) setFooter(model.success ? NO_MORE : LOAD_FAILED);
      },
    }).finally(() => {
      if (state.generation === generation) state.loadingMore = false;
    });
  };

  const reload = () => void refresh();

  let content;
  if (loading) content = <CircularProgress />;
  else if (offline)
    content = <NotNetWork onRefresh={() => void getList({ refresh: paging.current.page === 1 })} />;
  else
    content = (
      <div ref={scroller} onScroll={onScroll} style={{ height: '100%', overflowY: 'auto' }}>
        <PullToRefresh
          onRefresh={refresh}
          renderText={(status) =>
            status === 'refreshing' ? (
              <SpinLoading color={Config.primaryTextColor} style={{ '--size': `${rpx(40)}px` }} />
            ) : null
          }
        >
          {list.length === 0 ? (
            <div style={{ paddingTop: rpx(200), minHeight: '100%' }}>
              <EmptyIndex image={EmptyPictures.order} text={emptyText(searchType, text)} height={rpx(500)} />
            </div>
          ) : (
            <div style={{ minHeight: 'calc(100% + 1px)' }}>
              {list.map((order, index) => (
                <OrderIndexContent
                  key={isInt(order.id) ? order.id : `row-${index}`}
                  order={order}
                  onRefresh={reload}
                  onRefund={(show) =>
                    setSheet(
                      show
                        ? {
                            orderId: order.id,
                            isMassage: isInt(order.storeTechnicianId) && order.storeTechnicianId !== 0,
                          }
                        : undefined,
                    )
                  }
                />
              ))}
              <NotMore text={footer} />
            </div>
          )}
        </PullToRefresh>
      </div>
    );

  return (
    <div
      style={{ position: 'relative', height: '100%', overflow: 'hidden' }}
      data-testid={`order-page-${searchType}`}
    >
      {content}
      {sheet ? (
        <RefundReson
          isMassage={sheet.isMassage}
          onClose={() => setSheet(undefined)}
          onSubmit={(reason) => {
            setSheet(undefined);
            applyRefund(sheet.orderId, reason, reload);
          }}
        />
      ) : null}
    </div>
  );
}
