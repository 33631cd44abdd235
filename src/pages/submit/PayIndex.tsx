import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PayChannel } from '../../business/payChannel';
import { AppBar } from '../../components/AppBar';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { secondsLeft } from '../../core/countdown';
import { screenUp } from '../../core/guard';
import { Http } from '../../core/http';
import { Navigate, navigator, useCloseGuard, useRoute } from '../../core/navigate';
import { optionalText, ResponseResultModel, textOf, type JsonMap } from '../../core/response';
import { Time } from '../../core/time';
import { GoBack } from './GoBack';
import { chooseMethod, PayBar, PayMethodChooser, payMethods } from './PayMethodChooser';

export const PAY_WINDOW_SECONDS = 900;
export const CLOSED_TEXT = '付款超时，订单已取消';
/** The server's word that the order is paid already. */
export const ALREADY_PAID = '该订单已支付';

/**
 * Seconds left in the window of an order created at `createTime`: counted from that moment, never
 * more than the 15 minutes (a creation time ahead of the device clock does not extend it), 0 once
 * passed. An unreadable time counts from now.
 */
export function windowSeconds(createTime: unknown, now: number): number {
  const text = optionalText(createTime) ?? null;
  const elapsed = now - new Time().toDateTime(text).getTime();
  if (Math.trunc(elapsed / 60_000) >= 15) return 0;
  return Math.min(PAY_WINDOW_SECONDS, Math.max(0, PAY_WINDOW_SECONDS - Math.trunc(elapsed / 1000)));
}

/** 899 → "14:59"; an hour and five minutes → "1:05:00". */
export function clockText(seconds: number): string {
  const h = Math.floor(seconds / 3600);
  const m = Math.floor((seconds % 3600) / 60);
  const s = seconds % 60;
  const mmss = `${String(m).padStart(2, '0')}:${String(s).padStart(2, '0')}`;
  return h > 0 ? `${h}:${mmss}` : mmss;
}

export interface PayIndexProps {
  /** "count" (amount), "orderId", "createTime". */
  payInfo: JsonMap;
  /** 1: opened by the order details, 2: by the order form, absent: by the order list. */
  from?: number;
}

/** "订单支付": pays an unpaid order within its 15-minute window by Alipay or WeChat Pay. */
export function PayIndex({ payInfo, from }: PayIndexProps) {
  const route = useRoute();
  const [methods, setMethods] = useState(payMethods);
  const [methodIndex, setMethodIndex] = useState<number>();
  const [text, setText] = useState<string | undefined>(() =>
    windowSeconds(payInfo.createTime, Date.now()) > 0 ? undefined : CLOSED_TEXT,
  );
  // The server said the order is paid: no countdown, nothing more to pay.
  const [paid, setPaid] = useState(false);
  const payId = useRef<number | string>(undefined);
  const isPay = useRef(false);
  const mounted = useRef(true);
  const leaving = useRef(false);
  const channel = useRef<PayChannel>(undefined);

  // Resolves once the details are up, so the pay button stays dead until then.
  const paySuccess = async () => {
    if (!mounted.current) return;
    if (from === 1) {
      // Whatever lies over this page (the leave dialog) goes with it.
      if (navigator.closeAbove(route.id)) route.pop();
      return;
    }
    const { OrderDetails } = await import('../order/OrderDetails');
    // The hand-over replaces this page itself, never a dialog laid over it.
    if (!mounted.current || !navigator.closeAbove(route.id)) return;
    await screenUp(Navigate.pushReplacement(<OrderDetails orderId={payInfo.orderId} from={1} />));
  };
  const paySuccessRef = useRef(paySuccess);
  useLayoutEffect(() => {
    paySuccessRef.current = paySuccess;
  });

  const getPayId = () =>
    void new Http().ask(
      { orderId: payInfo.orderId as number, orderType: 1, payAmount: optionalText(payInfo.count) },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) {
          void Toast.show(model.message);
          return void onRefused(model.message);
        }
        if (mounted.current) payId.current = model.data?.payId as number | undefined;
      },
      '/pay/getPayId',
    );

  function onRefused(message: string | undefined) {
    if (message !== ALREADY_PAID || !mounted.current) return;
    isPay.current = true;
    setPaid(true);
  }

  useEffect(() => {
    mounted.current = true;
    getPayId();
    const payChannel = new PayChannel(
      () => paySuccessRef.current(),
      () => mounted.current,
      (message) => onRefused(message),
    );
    payChannel.open();
    channel.current = payChannel;
    return () => {
      mounted.current = false;
      payChannel.close();
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // runTimer: one 1-second countdown from the order's creation.
  useEffect(() => {
    if (paid) return;
    const opened = Date.now();
    const remaining0 = windowSeconds(payInfo.createTime, opened);
    if (remaining0 <= 0) return;
    const deadline = opened + remaining0 * 1000;
    const timer = setInterval(() => {
      const remaining = secondsLeft(deadline);
      if (remaining < 1) {
        clearInterval(timer);
        setText(CLOSED_TEXT);
      } else {
        setText(`待付款 剩余${clockText(remaining)}`);
      }
    }, 1000);
    return () => clearInterval(timer);
  }, [payInfo.createTime, paid]);

  const closed = text !== undefined && text.includes('取消');

  const onPay = () => {
    if (closed) return void Toast.show('订单已取消 不能支付');
    if (methodIndex === undefined) return void Toast.show('请选择支付方式!');
    void channel.current?.pay(methodIndex, payId.current);
  };

  const getIsPay = () =>
    new Http().ask(
      { orderId: payInfo.orderId as number, orderType: 1, payId: payId.current },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) return void Toast.show(model.message);
        if (mounted.current && model.data?.isPay === true) {
          isPay.current = true;
          setPaid(true);
        }
      },
      '/pay/getIsPay',
    );

  // Every way back only asks: the server is checked, and an unpaid open order asks to confirm.
  const closedRef = useRef(closed);
  useLayoutEffect(() => {
    closedRef.current = closed;
  });
  const requestLeave = async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      await getIsPay();
      if (!mounted.current) return;
      if (!isPay.current && !closedRef.current) {
        await GoBack.isShow((close) => close(true));
      } else {
        route.pop();
      }
    } finally {
      leaving.current = false;
    }
  };
  useCloseGuard(() => void requestLeave());

  return (
    <div className="app-page" data-testid="pay-index">
      <AppBar title="订单支付" onBack={() => void requestLeave()} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            background: '#ffffff',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${rpx(50)}px 0`,
          }}
        >
          <div data-testid="pay-amount" style={{ color: '#E02020', fontSize: rpx(60), fontWeight: 700 }}>
            ¥{textOf(payInfo.count)}
          </div>
          <div
            data-testid="pay-countdown"
            style={{ color: '#666666', fontSize: rpx(30), minHeight: rpx(42) }}
          >
            {paid ? ALREADY_PAID : (text ?? '')}
          </div>
        </div>
        {paid ? null : (
          <PayMethodChooser
            methods={methods}
            onChoose={(index) => {
              setMethods((m) => chooseMethod(m, index));
              setMethodIndex(index);
            }}
          />
        )}
      </div>
      {paid ? null : <PayBar text="立即支付" onTap={onPay} />}
    </div>
  );
}
