import { registerPlugin } from '@capacitor/core';

/** The SDK's result map; "resultStatus" is a text of digits (9000 paid, 6001 cancelled). */
export interface AlipayResult {
  resultStatus: string;
  memo?: string;
  result?: string;
}

/** The Alipay SDK as a Capacitor plugin: native side in the app projects, web side a stand-in. */
export interface AlipayPlugin {
  pay(options: { orderString: string; sandbox: boolean }): Promise<AlipayResult>;
}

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
