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
