import type { PluginListenerHandle } from '@capacitor/core';

/** What the SDK reports back; only `type` "pay" matters to the app. */
export interface WechatResponse {
  type: string;
  errCode: number;
  errStr?: string;
}

export interface WechatPayOptions {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/**
 * The WeChat open SDK as a Capacitor plugin. The native side is a plugin of the Android and iOS
 * projects; the web side stands in for it in a browser.
 */
export interface WechatPlugin {
  register(options: { appId: string; universalLink?: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  /** `started` says only whether WeChat's payment screen opened; the outcome is a later "response". */
  pay(options: WechatPayOptions): Promise<{ started: boolean }>;
  openCustomerService(options: { corpId: string; url: string }): Promise<{ opened: boolean }>;
  addListener(
    eventName: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle>;
}
