import { optionalText } from '../core/response';
import { alipayPlugin, type AlipayPlugin, type AlipayResult } from './alipayPlugin';

export type { AlipayResult } from './alipayPlugin';

/** The Alipay bridge: pays a server-issued order string in the SDK's production environment. */
export class CustomerTobias {
  private readonly alipay: AlipayPlugin = alipayPlugin();

  /**
   * The SDK's result map. An SDK that cannot be reached, or that answers without a map, reads as a
   * failure without memo, so the payment never ends in silence.
   */
  async pay(orderString: unknown): Promise<AlipayResult> {
    try {
      const result = await this.alipay.pay({
        orderString: optionalText(orderString) ?? 'null',
        sandbox: false,
      });
      if (typeof result !== 'object' || result === null || Array.isArray(result))
        return { resultStatus: '4000' };
      return result;
    } catch (error) {
      if (import.meta.env.DEV) console.debug('支付宝支付失败', error);
      return { resultStatus: '4000' };
    }
  }
}
