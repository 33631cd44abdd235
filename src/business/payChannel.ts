import { Toast } from '../components/Toast';
import { ActionGuard } from '../core/guard';
import type { ParamValue } from '../core/params';
import { payByAlipay, payByWechat, wechatResultHandler } from '../platform/payExchange';
import { Wechat } from '../platform/wechat';

/** Index of a payment method in the chooser. */
export const PayMethod = { alipay: 0, wechat: 1 } as const;

/**
 * The two payment channels of a paying screen. One attempt runs at a time: a tap while the SDK is
 * open, or while its request is under way, does nothing, so one tap can never start two payments.
 * The attempt ends with a failure, with the app coming back to the front without a result (a
 * wallet closed), or with the SDK's result; after a payment, only once `onPaid` has done its work
 * (the next screen is up), so a tap in between cannot pay the same order again.
 */
export class PayChannel {
  private readonly guard = new ActionGuard();
  private readonly wechat = new Wechat();
  /** Ends the wait for a WeChat result, with what `onPaid` returned when it paid. */
  private waiting?: (after: unknown) => void;
  private readonly onVisible = () => {
    if (document.visibilityState === 'visible') this.endWait(undefined);
  };

  constructor(
    private readonly onPaid: () => unknown,
    private readonly isActive: () => boolean,
    /** The message of a payment request the server refused. */
    private readonly onRefused?: (message: string | undefined) => void,
  ) {}

  private get options() {
    return { isActive: this.isActive, onRefused: this.onRefused };
  }

  private endWait(after: unknown): void {
    const end = this.waiting;
    this.waiting = undefined;
    end?.(after);
  }

  /** Starts listening for WeChat results; pair with `close`. */
  open(): void {
    this.wechat.listen((result) => {
      let after: unknown;
      wechatResultHandler(() => {
        if (this.isActive()) after = this.onPaid();
      })(result);
      this.endWait(after);
    });
    document.addEventListener('visibilitychange', this.onVisible);
  }

  close(): void {
    this.wechat.remove();
    document.removeEventListener('visibilitychange', this.onVisible);
    this.endWait(undefined);
  }

  get paying(): boolean {
    return this.guard.busy;
  }

  async pay(method: number, payId: ParamValue): Promise<void> {
    await this.guard
      .run(async () => {
        if (method === PayMethod.wechat) {
          const outcome = new Promise<unknown>((resolve) => (this.waiting = resolve));
          if (!(await payByWechat(payId, this.options))) {
            this.waiting = undefined;
            return;
          }
          // Started: the attempt ends with the result the listener receives.
          await outcome;
          return;
        }
        if (payId === undefined || payId === null) {
          void Toast.show('缺少支付信息');
          return;
        }
        await payByAlipay(payId, this.onPaid, this.options);
      })
      .catch(() => {
        // A bridge that broke ends the attempt; the customer may try again.
      });
  }
}
