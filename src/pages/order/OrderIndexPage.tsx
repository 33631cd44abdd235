import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { CircularProgress } from '../../components/CircularProgress';
import { EmptyIndex } from '../../components/EmptyIndex';
import { NotMore } from '../../components/NotMore';
import { NotNetWork } from '../../components/NotNetWork';
import { untilComplete, usePagedList, withoutReply, type PageFetch } from '../../components/usePagedList';
import { VirtualList, type VirtualListHandle } from '../../components/VirtualList';
import { Toast } from '../../components/Toast';
import { App } from '../../app';
import { rpx } from '../../config';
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
/**
 * Length of the payment window in seconds, the 15 minutes used by stampCreateTime.
 */
const WINDOW_SECONDS = 900;

/** Local date-time text with milliseconds, which the payment page reads back. */
function localText(ms: number): string {
  // Padding keeps the fraction at three digits: 7 ms becomes 007, where a bare 7 would read as 700
  // ms.
  const fraction = String(ms % 1000).padStart(3, '0');
  return `${new Time().format(new Date(ms), 'yyyy-MM-dd HH:mm:ss')}.${fraction}`;
}

/**
 * Fixes a row's payment-window start once, when it arrives: "countdown" seconds are left of the
 * 15 minutes. A row without any left counts as closed, never as a fresh window.
 */
export function stampCreateTime(row: JsonMap, now: number): void {
  // A missing, non-numeric or negative countdown becomes 0, which places the start a full window
  // in the past.
  const countdown = typeof row.countdown === 'number' && row.countdown > 0 ? row.countdown : 0;
  // Subtracts the time already used: countdown 600 gives 900 - 600 = 300 seconds before now. The
  // cap prevents a start in the future. The row is changed in place, overwriting any createTime
  // the server sent.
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

/** A reply's rows, each with its payment-window start fixed on arrival. */
function stampedRows(model: ResponsePageModel): JsonMap[] {
  const now = Date.now();
  const rows = model.list.filter(isMap);
  for (const row of rows) stampCreateTime(row, now);
  return rows;
}

interface OrderRowProps {
  order: JsonMap;
  onRefresh: () => void;
  onSheet: (order: JsonMap, show: boolean) => void;
}

// A card redraws only when its order changes, not when the list's range moves.
const OrderRow = memo(function OrderRow({ order, onRefresh, onSheet }: OrderRowProps) {
  return <OrderIndexContent order={order} onRefresh={onRefresh} onRefund={(show) => onSheet(order, show)} />;
});

const orderKey = (order: JsonMap) => (isInt(order.id) ? order.id : undefined);

/** One state tab's paged order list. */
export function OrderIndexPage({ tabStream, searchType, text }: OrderIndexPageProps) {
  // Signed out, the page shows its empty view at once and asks nothing.
  const [loading, setLoading] = useState(() => Boolean(App.member));
  const [offline, setOffline] = useState(false);
  const [footer, setFooter] = useState(NO_MORE);
  // The sheet keeps its own order, so a reload under it cannot move it to another row.
  const [sheet, setSheet] = useState<{ orderId: unknown; isMassage: boolean }>();
  const scroller = useRef<VirtualListHandle>(null);

  const fetch: PageFetch<JsonMap, undefined> = (ticket, reply, current) =>
    untilComplete(
      (complete) =>
        new Http().ask(
          { searchType, page: ticket.page, pageSize: PAGE_SIZE },
          (raw) => {
            const model = ResponsePageModel.fromJson(raw);
            if (!model.success) void Toast.show(model.message);
            const counted = reply(
              model.success ? { ok: true, rows: stampedRows(model), endPage: model.endPage } : { ok: false },
            );
            // A refresh's page also ends whatever a superseded further page had said.
            if (counted) setFooter(model.success || ticket.kind === 'refresh' ? NO_MORE : LOAD_FAILED);
          },
          '/member/getOrderList',
          { complete },
        ),
      (value) => {
        if (!current()) return;
        setOffline(isNoNetwork(value));
        setLoading(false);
        const failed = withoutReply(value);
        if (failed) reply(failed);
      },
    );
  const orders = usePagedList<JsonMap>(orderKey, undefined, fetch);
  const list = orders.view.rows;

  const refresh = (): Promise<void> => {
    scroller.current?.toTop();
    return orders.refresh();
  };

  useEffect(() => {
    if (App.member) void refresh();
    const stop = tabStream.listen((event) => {
      if (isTapOn(event, 1)) void refresh();
    });
    return stop;
    // One list per mount; the tab's own props never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = () => {
    const view = orders.view;
    if (view.endPage) {
      if (footer !== NO_MORE) setFooter(NO_MORE);
      return;
    }
    // One request at a time, and none while a refresh is on its way.
    if (view.refreshing || view.loadingMore) return;
    if (footer !== LOADING) setFooter(LOADING);
    void orders.loadMore();
  };

  const reload = () => void refresh();
  // Stable, so the cards' memo holds across draws of the list.
  const latestReload = useRef(reload);
  useEffect(() => {
    latestReload.current = reload;
  });
  const stableReload = useCallback(() => latestReload.current(), []);
  const openSheet = useCallback(
    (order: JsonMap, show: boolean) =>
      setSheet(
        show
          ? { orderId: order.id, isMassage: isInt(order.storeTechnicianId) && order.storeTechnicianId !== 0 }
          : undefined,
      ),
    [],
  );
  // A failed further page is asked again; a failed first page or refresh loads page 1.
  const retry = () => void (orders.view.last?.kind === 'more' ? orders.loadMore() : orders.refresh());

  let content;
  if (loading) content = <CircularProgress />;
  else if (offline) content = <NotNetWork onRefresh={retry} />;
  else
    content = (
      <VirtualList
        ref={scroller}
        testId="order-list"
        rows={list}
        rowKey={(order, index) => (isInt(order.id) ? order.id : `row-${index}`)}
        rowHeight={rpx(420)}
        onRefresh={refresh}
        onEndReached={onEndReached}
        footer={<NotMore text={footer} />}
        empty={
          <div style={{ paddingTop: rpx(200), minHeight: 'calc(100% + 1px)', boxSizing: 'border-box' }}>
            <EmptyIndex image={EmptyPictures.order} text={emptyText(searchType, text)} height={rpx(500)} />
          </div>
        }
        renderRow={(order) => <OrderRow order={order} onRefresh={stableReload} onSheet={openSheet} />}
      />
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
