import { registerPlugin } from '@capacitor/core';
import type { AlipayPlugin } from './alipayTypes';

export type { AlipayPlugin, AlipayResult } from './alipayTypes';

const registered = registerPlugin<AlipayPlugin>('Alipay', {
  web: () => import('./alipayWeb').then(({ AlipayWeb }) => new AlipayWeb()),
});

let current: AlipayPlugin = registered;

export function alipayPlugin(): AlipayPlugin {
  return current;
}

/** Tests swap in their own plugin; no argument puts the real one back. */
export function setAlipayPlugin(next?: AlipayPlugin): void {
  current = next ?? registered;
}
