import { registerPlugin } from '@capacitor/core';
import type { WechatPlugin } from './wechatTypes';

export type { WechatPayOptions, WechatPlugin, WechatResponse } from './wechatTypes';

const registered = registerPlugin<WechatPlugin>('Wechat', {
  // Loaded on first use so the stand-in stays out of the start bundle.
  web: () => import('./wechatWeb').then(({ WechatWeb }) => new WechatWeb()),
});

let current: WechatPlugin = registered;

export function wechatPlugin(): WechatPlugin {
  return current;
}

/** Tests swap in their own plugin; no argument puts the real one back. */
export function setWechatPlugin(next?: WechatPlugin): void {
  current = next ?? registered;
}
