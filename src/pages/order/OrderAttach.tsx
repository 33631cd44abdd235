import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { OrderApi } from '../../business/api/orderApi';
import { PayChannel } from '../../business/payChannel';
import { AppBar } from '../../components/AppBar';
import { ItemWidget } from '../../components/ItemWidget';
import { Toast } from '../../components/Toast';
import { rpx } from '../../config';
import { useActionGuard, screenUp } from '../../core/guard';
import { Navigate, navigator, useRoute } from '../../core/navigate';
import { real } from '../../core/params';
import { chooseMethod, PayBar, PayMethodChooser, payMethods } from '../submit/PayMethodChooser';

const AMOUNT_CHARS = /[^0-9.]/g;
const AMOUNT_MAX = 4;

/** The amount input keeps digits and points only, four characters at most. */
export function amountInput(text: string): string {
  // Characters are removed before the cut, so "12a34" gives "1234", not "123". Several points can
  // survive, as in "1.2."; attachError refuses those.
  return text.replace(AMOUNT_CHARS, '').slice(0, AMOUNT_MAX);
}

/** The first complaint about the form, or none; a text that is no number counts as 0. */
export function attachError(amount: string, methodIndex: number | undefined): string | undefined {
  if (!amount.trim()) return '请填写金额';
  const value = Number(amount.trim());
  // Written as a negated test so that NaN, zero and negative values all fail it.
  if (!(Number.isFinite(value) && value > 0)) return '金额无效';
  // Compared with undefined because index 0 is a valid method.
  if (methodIndex === undefined) return '请选择支付方式!';
  return undefined;
}

export interface OrderAttachProps {
  orderId?: unknown;
  /** Runs first after a successful payment. */
  onPaid?: () => void;
  /** 1: opened by the order details. */
  from?: number;
}

const LABEL = { color: '#666666', fontSize: rpx(30), fontWeight: 700 };
const INPUT = {
  width: rpx(480),
  border: 'none',
  outline: 'none',
  textAlign: 'right' as const,
  color: '#333333',
  fontSize: rpx(30),
  background: 'transparent',
};

/** "加钟/补差价": registers an added fee on the order and pays it at once. */
export function OrderAttach({ orderId, onPaid, from }: OrderAttachProps) {
  const route = useRoute();
  const [amount, setAmount] = useState('');
  const [remark, setRemark] = useState('');
  const [methods, setMethods] = useState(payMethods);
  const methodIndex = useRef<number>(undefined);
  const [, rebuild] = useState(0);
  const mounted = useRef(true);
  const channel = useRef<PayChannel>(undefined);
  // One attempt at a time, from the post until the channel's result and the next screen.
  const attempt = useActionGuard();
  // The registered, unpaid fee: a retry with the same amount and remark pays it instead of adding
  // one. Only a fee the server gave a payment id is kept; without one the next try registers anew.
  const fee = useRef<{ amount: number; remark: string; payId: unknown }>(undefined);

  const paySuccess = async () => {
    if (!mounted.current) return;
    onPaid?.();
    if (from === 1) {
      if (navigator.closeAbove(route.id)) route.pop();
      return;
    }
    const { OrderDetails } = await import('./OrderDetails');
    if (!mounted.current || !navigator.closeAbove(route.id)) return;
    await screenUp(Navigate.pushReplacement(<OrderDetails orderId={orderId} />));
  };
  const paySuccessRef = useRef(paySuccess);
  useLayoutEffect(() => {
    paySuccessRef.current = paySuccess;
  });

  useEffect(() => {
    mounted.current = true;
    const payChannel = new PayChannel(
      () => paySuccessRef.current(),
      () => mounted.current,
    );
    payChannel.open();
    channel.current = payChannel;
    return () => {
      mounted.current = false;
      payChannel.close();
    };
  }, []);

  const pay = async (payId: unknown) => {
    // The method chosen when the reply arrives.
    const method = methodIndex.current;
    if (method === undefined || !mounted.current) return;
    await channel.current?.pay(method, payId as number | undefined);
  };

  const addClock = async () => {
    if (attempt.busy || channel.current?.paying) return;
    const error = attachError(amount, methodIndex.current);
    if (error) return void Toast.show(error);
    const value = Number(amount.trim());
    await attempt.run(async () => {
      const held = fee.current;
      if (held && held.amount === value && held.remark === remark) {
        await pay(held.payId);
        return;
      }
      let payId: unknown;
      let registered = false;
      await new OrderApi().setAdditionalFee(
        { orderId: orderId as number, additionalFee: real(value), requirement: remark },
        (data) => {
          registered = true;
          payId = data?.payId;
        },
      );
      if (!registered || !mounted.current) return;
      fee.current = payId === undefined || payId === null ? undefined : { amount: value, remark, payId };
      await pay(payId);
    });
  };

  return (
    <div className="app-page" data-testid="order-attach">
      <AppBar title="加钟/补差价" onBack={() => route.pop()} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ background: '#ffffff', marginBottom: rpx(80), padding: `0 ${rpx(30)}px` }}>
          <ItemWidget
            title="补单金额(元）"
            height={rpx(120)}
            showBorder
            titleStyle={LABEL}
            rightWidget={
              <input
                aria-label="补单金额"
                inputMode="decimal"
                placeholder="请输入金额"
                value={amount}
                onChange={(e) => setAmount(amountInput(e.target.value))}
                style={INPUT}
              />
            }
          />
          <ItemWidget
            title="备注"
            height={rpx(120)}
            titleStyle={LABEL}
            rightWidget={
              <input
                aria-label="备注"
                placeholder="请输入备注信息"
                value={remark}
                onChange={(e) => setRemark(e.target.value)}
                style={INPUT}
              />
            }
          />
        </div>
        <PayMethodChooser
          methods={methods}
          onChoose={(index) => {
            setMethods((m) => chooseMethod(m, index));
            methodIndex.current = index;
            rebuild((n) => n + 1);
          }}
        />
      </div>
      <PayBar text="确认并支付" onTap={() => void addClock()} />
    </div>
  );
}
