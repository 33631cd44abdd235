import { WebPlugin } from '@capacitor/core';
import { Config, Env } from '../config';
import { reportToSandbox, type WalletChoice } from './wallet/sandbox';
import type { WechatPayOptions, WechatPlugin, WechatResponse } from './wechatTypes';

function responseFor(choice: WalletChoice, acknowledged: boolean): WechatResponse {
  if (choice === 'cancelled') return { type: 'pay', errCode: -2, errStr: '用户取消' };
  if (choice === 'failed') return { type: 'pay', errCode: -1, errStr: '模拟支付失败' };
  // Paid only once the server has it too, or the order would look paid here and unpaid there.
  return acknowledged
    ? { type: 'pay', errCode: 0 }
    : { type: 'pay', errCode: -1, errStr: '模拟服务器未确认支付' };
}

/** Lets a browser open only real web pages, never javascript: or other schemes. */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The browser's stand-in for the WeChat SDK. Outside production it plays a wallet in a sheet and
 * reports the outcome like the SDK would; in production a browser simply has no WeChat.
 */
export class WechatWeb extends WebPlugin implements WechatPlugin {
  async register(): Promise<void> {}

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: Config.env !== Env.PROD };
  }

  async pay(options: WechatPayOptions): Promise<{ started: boolean }> {
    if (Config.env === Env.PROD) return { started: false };
    void this.playWallet(options);
    return { started: true };
  }

  /** Outside production a sheet plays the chat; a browser in production has no WeChat to open. */
  async openCustomerService({ corpId, url }: { corpId: string; url: string }): Promise<{ opened: boolean }> {
    if (Config.env === Env.PROD || !isWebAddress(url)) return { opened: false };
    const { openChatSheet } = await import('./wechatChatSheet');
    openChatSheet(corpId, url);
    return { opened: true };
  }

  private async playWallet(options: WechatPayOptions): Promise<void> {
    // The sheet is fetched on first payment: registering at start-up should not pull it in.
    const { openWalletSheet } = await import('./wallet/walletSheet');
    const choice = await openWalletSheet({
      title: '模拟微信支付',
      rows: [
        ['AppID', options.appId],
        ['商户号', options.partnerId],
        ['预支付单号', options.prepayId],
      ],
    });
    const acknowledged = await reportToSandbox('wechat', options.prepayId, choice);
    this.notifyListeners('response', responseFor(choice, acknowledged));
  }
}
