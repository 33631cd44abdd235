import { alipayPlugin, type AlipayPlugin, type AlipayResult } from './alipayPlugin';

export type { AlipayResult } from './alipayPlugin';

/** The Alipay bridge: pays a server-issued order string in the SDK's production environment. */
export class CustomerTobias {
  private readonly alipay: AlipayPlugin = alipayPlugin();

  /** The SDK's result map; an SDK that cannot be reached reads as a failure without memo. */
  async pay(orderString: unknown): Promise<AlipayResult | undefined> {
    try {
      const result = await this.alipay.pay({
        orderString: orderString === undefined || orderString === null ? 'null' : String(orderString),
        sandbox: false,
      });
      return result ?? undefined;
    } catch (error) {
      if (import.meta.env.DEV) console.debug('支付宝支付失败', error);
      return { resultStatus: '4000' };
    }
  }
}
