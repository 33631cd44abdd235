/*
 * Loads one order, keeps its blocks in a single state object and draws the header, detail blocks
 * and action buttons from it. Each load, whether from mounting, pulling down, retrying or an
 * action, takes the same path: the reply is reduced to plain maps, the running countdown is
 * stopped, and a new one starts if the order calls for it. Ticks write the remaining time back
 * into that state, so texts and buttons follow it without another request. Payment and refund
 * countdowns share one interval, and a mounted flag keeps late replies from touching a closed
 * screen.
 */
import { PullToRefresh, SpinLoading } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { CustomerBottomBar } from '../../components/CustomerBottomBar';
import { NotNetWork } from '../../components/NotNetWork';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { secondsLeft } from '../../core/countdown';
import { Http } from '../../core/http';
import { Navigate, useRoute } from '../../core/navigate';
import { isMap, ResponseResultModel, textOf, type JsonMap } from '../../core/response';
import { isNoNetwork } from '../../platform/network';
import { clockText, windowSeconds } from '../submit/PayIndex';
import { CelanRefundAmount } from './CelanRefundAmount';
import { ModifyAddress } from './ModifyAddress';
import { orderButtons } from './orderActions';
import { OrderDetailsInfo } from './OrderDetailsInfo';
import { OrderLog } from './OrderLog';
import { OrderButtons } from './OrderButtons';
import { applyRefund, runOrderAction } from './orderOperations';
import { OrderProjectInfo } from './OrderProjectInfo';
import { RefundInfo } from './RefundInfo';
import { RefundReson } from './RefundReson';

/**
 * The header puts 订单 in front of this, while the refund text below is shown as it stands.
 */
export const TIMED_OUT = '付款超时，订单已取消';
export const REFUND_TIMED_OUT = '超时未处理，请联系商户线下退款';

/** 3725 → "01:02:04": hours always with two digits or more. */
export function refundClock(seconds: number): string {
  // Hours don't roll over into days: 90000 seconds reads 25:00:00.
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  // Expects whole, non-negative seconds, since nothing here rounds a fraction away.
  const s = seconds % 60;
  return [h, m, s].map((n) => String(n).padStart(2, '0')).join(':');
}

export interface OrderDetailsProps {
  /**
   * Passed to the server unchecked; the cast at the request only satisfies the type.
   */
  orderId?: unknown;
  /** Runs once when the screen goes. */
  onBack?: () => void;
  /** 1: opened by the payment page after a payment. */
  from?: number;
}

/**
 * Each block is a map even when the reply lacks it, so the parts below can read fields without
 * null checks.
 */
interface Detail {
  order: JsonMap;
  product: JsonMap;
  technician: JsonMap;
  store: JsonMap;
  address: JsonMap;
  refund: JsonMap;
  orderLog: unknown[];
}

/**
 * An order without keys means that nothing is loaded, which the screen tests to choose the retry
 * view.
 */
const EMPTY: Detail = {
  order: {},
  product: {},
  technician: {},
  store: {},
  address: {},
  refund: {},
  orderLog: [],
};

const mapOf = (value: unknown): JsonMap => (isMap(value) ? value : {});

/** "订单详情": one order with its countdowns, blocks and the state's actions. */
export function OrderDetails({ orderId, onBack, from }: OrderDetailsProps) {
  const route = useRoute();
  // True only until the first load completes; a later reload keeps the present content on screen
  // instead of the spinner.
  const [loading, setLoading] = useState(true);
  const [offline, setOffline] = useState(false);
  const [showRefundReason, setShowRefundReason] = useState(false);
  const [detail, setDetail] = useState<Detail>(EMPTY);
  // Undefined until a load or tick sets it, and drawn as empty text meanwhile.
  const [refundText, setRefundText] = useState<string>();
  // A ref, so closures made in different draws all reach the same interval and changing it causes
  // no redraw.
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);
  const shown = useRef(true);
  // Keeps the callback from the first draw; it is cleared after running, so it cannot run twice.
  const onBackRef = useRef(onBack);

  const stopTimer = () => {
    if (timer.current !== undefined) clearInterval(timer.current);
    timer.current = undefined;
  };

  /** The screen's one countdown: every start replaces the running one. */
  const startTimer = (tick: () => void) => {
    stopTimer();
    timer.current = setInterval(tick, 1000);
  };

  // Merges into the latest state rather than the draw that started the timer, so a tick doesn't
  // undo other changes to the detail.
  const setOrder = (change: JsonMap) => setDetail((d) => ({ ...d, order: { ...d.order, ...change } }));

  const runTimer = (order: JsonMap) => {
    // Only an unpaid order, status 0, with a text creation time has a payment window; others keep
    // the server's description.
    if (order.orderStatus !== 0 || typeof order.createTime !== 'string') return;
    // Clamped to the 15 minutes, as the payment page does: a creation time ahead of the clock gives no more.
    const arrived = Date.now();
    // An order created 870 seconds before arrival has 30 seconds left of the 900.
    const remaining0 = windowSeconds(order.createTime, arrived);
    if (remaining0 <= 0) {
      stopTimer();
      // Changes the passed order in place. The caller hands in its own copy and stores it
      // afterwards, so the first draw already shows the closed state.
      order.orderStatus = 8;
      order.orderStatusDescription = TIMED_OUT;
      return;
    }
    // The window's end is fixed when the order arrives; each tick reads the clock against it.
    const deadline = arrived + remaining0 * 1000;
    startTimer(() => {
      const remaining = secondsLeft(deadline);
      // The last time shown is 00:01; at zero the order closes.
      if (remaining < 1) {
        stopTimer();
        // Status 8 is set on screen only, without asking the server, and it also changes which
        // buttons are offered.
        setOrder({ orderStatus: 8, orderStatusDescription: TIMED_OUT });
      } else {
        // The status stays 0 here, so the unpaid order's buttons remain while the text counts
        // down.
        setOrder({ orderStatusDescription: `待付款 剩余${clockText(remaining)}` });
      }
    });
  };

  const getRefundDescipt = (order: JsonMap, refund: JsonMap) => {
    const countdown = refund.refundCountdown;
    if (typeof countdown === 'number' && countdown > 0) {
      // A fraction is dropped: 30.9 gives a deadline 30 seconds away, and 0.5 one that has passed
      // by the first tick.
      const deadline = Date.now() + Math.trunc(countdown) * 1000;
      startTimer(() => {
        const remaining = secondsLeft(deadline);
        if (remaining < 1) {
          stopTimer();
          setRefundText(REFUND_TIMED_OUT);
          // The buttons are chosen from the refund block too, so the zero has to go there as well
          // as into the text.
          setDetail((d) => ({ ...d, refund: { ...d.refund, refundCountdown: 0 } }));
        } else {
          // The description comes from the order as it arrived, not from the current state. The
          // leading space survives because the line is drawn with preserved white space.
          setRefundText(` ${textOf(order.orderRefundDescription)}(${refundClock(remaining)})`);
          setDetail((d) => ({ ...d, refund: { ...d.refund, refundCountdown: remaining } }));
        }
      });
      return;
    }
    // Without a positive countdown the server's description stands alone, and no timer is started.
    setRefundText(textOf(order.orderRefundDescription));
  };

  // Returns the request's promise, which the pull-to-refresh waits on before it ends its spinner.
  const getOrderDetails = useCallback((): Promise<void> => {
    return new Http().ask(
      { orderId: orderId as number },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        // A refused reload only shows its message: the order on screen and its running countdown
        // are left alone.
        if (!model.success) return void Toast.show(model.message);
        // Without this check a reply after unmounting would start an interval that no cleanup
        // stops.
        if (!shown.current) return;
        // Data that isn't a map becomes an empty order, which leads to the retry view.
        const data = mapOf(model.data);
        const next: Detail = {
          order: { ...mapOf(data.order) },
          product: mapOf(data.product),
          technician: mapOf(data.technician),
          store: mapOf(data.store),
          address: mapOf(data.address),
          refund: { ...mapOf(data.refund) },
          orderLog: Array.isArray(data.orderLog) ? data.orderLog : [],
        };
        // A reload restarts the countdowns from the server's word.
        stopTimer();
        // Must come before the state is set, as it may close the order in place. The refund
        // countdown starts later and would replace this one if both applied.
        runTimer(next.order);
        setDetail(next);
        getRefundDescipt(next.order, next.refund);
      },
      '/member/getOrderDetail',
      {
        complete: (value) => {
          if (!shown.current) return;
          // An offline reload also swaps the content for the retry view, while the loaded order
          // stays in state.
          setOffline(isNoNetwork(value));
          setLoading(false);
        },
      },
    );
    // The order id is fixed for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [orderId]);

  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more, as strict
    // mode does in development.
    shown.current = true;
    void getOrderDetails();
    return () => {
      shown.current = false;
      stopTimer();
      // Runs on unmount however the screen was left, so the back handler doesn't call it. A
      // changed order id would run this cleanup too.
      onBackRef.current?.();
      onBackRef.current = undefined;
    };
  }, [getOrderDetails]);

  const goBack = () => {
    // After a payment, back returns to ProjectDetails instead of just the screen below.
    if (from === 1) Navigate.popUntil('ProjectDetails');
    else route.pop();
  };

  const { order, product, technician, store, address, refund, orderLog } = detail;
  const hasOrder = Object.keys(order).length > 0;
  const reload = () => void getOrderDetails();
  // Worked out at each draw, so a tick that changes the status or the refund countdown changes the
  // buttons as well.
  const buttons = loading || !hasOrder ? [] : orderButtons(order, 'details', refund);

  let body;
  if (loading) body = <CircularProgress />;
  // A first load that failed or brought no order has nothing to show but a retry.
  else if (offline || !hasOrder) body = <NotNetWork onRefresh={reload} />;
  else
    body = (
      <PullToRefresh
        onRefresh={getOrderDetails}
        renderText={(status) =>
          status === 'refreshing' ? (
            <SpinLoading color={Config.primaryTextColor} style={{ '--size': `${rpx(40)}px` }} />
          ) : null
        }
      >
        <div style={{ minHeight: 'calc(100% + 1px)' }}>
          <div
            data-testid="order-status"
            style={{
              padding: `${rpx(30)}px ${rpx(30)}px ${rpx(20)}px`,
              fontSize: rpx(40),
              fontWeight: 700,
              color: '#333333',
            }}
          >
            订单{textOf(order.orderStatusDescription)}
          </div>
          {textOf(order.orderRefundDescription).trim() ? (
            <div
              data-testid="refund-line"
              style={{
                background: '#ffffff',
                marginBottom: rpx(10),
                padding: `${rpx(10)}px ${rpx(30)}px`,
                color: '#E02020',
                fontSize: rpx(26),
                whiteSpace: 'pre',
                minHeight: rpx(36),
              }}
            >
              {refundText ?? ''}
            </div>
          ) : null}
          <CelanRefundAmount refundAmount={refund.refundAmount} order={order} />
          <ModifyAddress address={address} order={order} technician={technician} />
          <OrderProjectInfo store={store} product={product} order={order} />
          <OrderDetailsInfo order={order} />
          {Object.keys(refund).length > 0 ? <RefundInfo refund={refund} /> : null}
          <OrderLog orderLog={orderLog} />
        </div>
      </PullToRefresh>
    );

  return (
    <div className="app-page" data-testid="order-details" style={{ position: 'relative' }}>
      <AppBar title="订单详情" onBack={goBack} />
      <div style={{ flex: 1, overflowY: 'auto', background: '#F6F6F6' }}>{body}</div>
      <CustomerBottomBar height={100}>
        <div
          data-testid="order-buttons"
          style={{
            display: 'flex',
            justifyContent: 'flex-end',
            alignItems: 'center',
            height: '100%',
            padding: `0 ${rpx(10)}px`,
            gap: rpx(20),
          }}
        >
          <OrderButtons
            buttons={buttons}
            height={60}
            onTap={(action) =>
              runOrderAction(action, {
                place: 'details',
                order,
                product,
                technician,
                refund,
                reload,
                openRefundSheet: () => setShowRefundReason(true),
                // Pops this one screen whatever from says, unlike the back button.
                closeScreen: () => route.pop(),
              })
            }
          />
        </div>
      </CustomerBottomBar>
      {showRefundReason ? (
        <RefundReson
          isMassage={typeof order.isMassage === 'boolean' ? order.isMassage : undefined}
          onClose={() => setShowRefundReason(false)}
          onSubmit={(reason) => {
            // The sheet closes before the request is made, and the reload is handed over with the
            // request.
            setShowRefundReason(false);
            applyRefund(order.id, reason, reload);
          }}
        />
      ) : null}
    </div>
  );
}
