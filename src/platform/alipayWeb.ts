import { WebPlugin } from '@capacitor/core';
import { Config, Env } from '../config';
import type { AlipayPlugin, AlipayResult } from './alipayTypes';
import { reportToSandbox } from './wallet/sandbox';

/** The browser's stand-in for the Alipay SDK: a simulated wallet outside production, none in it. */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async pay({ orderString }: { orderString: string; sandbox: boolean }): Promise<AlipayResult> {
    if (Config.env === Env.PROD) return { resultStatus: '4000', memo: '当前环境不支持支付宝支付' };
    const { openWalletSheet } = await import('./wallet/walletSheet');
    const choice = await openWalletSheet({ title: '模拟支付宝', rows: [['订单', orderString]] });
    const acknowledged = await reportToSandbox('alipay', orderString, choice);
    if (choice === 'cancelled') return { resultStatus: '6001', memo: '用户中途取消' };
    if (choice === 'failed') return { resultStatus: '4000', memo: '模拟支付失败' };
    // Paid only once the server has it too.
    return acknowledged
      ? { resultStatus: '9000', memo: '' }
      : { resultStatus: '4000', memo: '模拟服务器未确认支付' };
  }
}
