import { Toast } from '../components/Toast';
import type { ParamValue } from '../core/params';
import { payByAlipay, payByWechat, wechatResultHandler } from '../platform/payExchange';
import { Wechat } from '../platform/wechat';

/** Index of a payment method in the chooser. */
export const PayMethod = { alipay: 0, wechat: 1 } as const;

/**
 * The two payment channels of a paying screen. One attempt runs at a time: a tap while the SDK is
 * open, or while its request is under way, does nothing, so one tap can never start two payments.
 * The attempt ends with the SDK's result, a failure, or the app coming back to the front (a
 * wallet closed without a result).
 */
export class PayChannel {
  private busy = false;
  private readonly wechat = new Wechat();
  private readonly onVisible = () => {
    if (document.visibilityState === 'visible') this.busy = false;
  };

  constructor(
    private readonly onPaid: () => void,
    private readonly isActive: () => boolean,
  ) {}

  /** Starts listening for WeChat results; pair with `close`. */
  open(): void {
    const handle = wechatResultHandler(() => {
      if (this.isActive()) this.onPaid();
    });
    this.wechat.listen((result) => {
      this.busy = false;
      handle(result);
    });
    document.addEventListener('visibilitychange', this.onVisible);
  }

  close(): void {
    this.wechat.remove();
    document.removeEventListener('visibilitychange', this.onVisible);
  }

  get paying(): boolean {
    return this.busy;
  }

  async pay(method: number, payId: ParamValue): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (method === PayMethod.wechat) {
        // Started: the attempt ends with the result the listener receives.
        if (!(await payByWechat(payId, { isActive: this.isActive }))) this.busy = false;
        return;
      }
      if (payId === undefined || payId === null) {
        void Toast.show('缺少支付信息');
        this.busy = false;
        return;
      }
      await payByAlipay(payId, this.onPaid, { isActive: this.isActive });
      this.busy = false;
    } catch {
      this.busy = false;
    }
  }
}
