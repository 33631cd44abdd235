import type { PluginListenerHandle } from '@capacitor/core';
import { Settings } from '../settings';
import { optionalText } from '../core/response';
import { wechatPlugin, type WechatPlugin, type WechatResponse } from './wechatPlugin';

/** What a payment listener receives. */
export interface WechatPayResult {
  success: boolean;
  errCode: number;
  errStr?: string;
}

export interface WechatPaymentArgs {
  appId?: unknown;
  nonceStr?: unknown;
  packageValue?: unknown;
  partnerId?: unknown;
  prepayId?: unknown;
  sign?: unknown;
  timeStamp?: unknown;
}

type Subscriber = (response: WechatResponse) => void;

// The plugin has one event stream; bridges that have subscribers share a single plugin listener
// that hands every response to each of them, so screens listening at once all hear a result.
const liveBridges = new Set<WechatBridge>();
let attached: { plugin: WechatPlugin; handle: Promise<PluginListenerHandle | undefined> } | undefined;

function deliver(response: WechatResponse): void {
  for (const bridge of [...liveBridges]) bridge.receive(response);
}

function detach(): void {
  const handle = attached?.handle;
  attached = undefined;
  void handle?.then((h) => h?.remove());
}

function ensureAttached(): void {
  const plugin = wechatPlugin();
  if (attached?.plugin === plugin) return;
  detach();
  const handle = plugin.addListener('response', deliver).catch((error: unknown) => {
    if (import.meta.env.DEV) console.debug('微信回调监听失败', error);
    if (attached?.handle === handle) attached = undefined;
    return undefined;
  });
  attached = { plugin, handle };
}

/** One SDK bridge object: its own subscribers, fed by the shared plugin listener. */
class WechatBridge {
  private readonly subscribers = new Set<Subscriber>();

  subscribe(subscriber: Subscriber): void {
    this.subscribers.add(subscriber);
    liveBridges.add(this);
    ensureAttached();
  }

  clear(): void {
    this.subscribers.clear();
    liveBridges.delete(this);
    if (liveBridges.size === 0) detach();
  }

  receive(response: WechatResponse): void {
    for (const subscriber of [...this.subscribers]) subscriber(response);
  }

  get plugin(): WechatPlugin {
    return wechatPlugin();
  }
}

/** A value as the SDK gets it: absent values go as the text "null", as the server side expects. */
function text(value: unknown): string {
  return optionalText(value) ?? 'null';
}

const DIGITS = /^\d+$/;

export class Wechat {
  private readonly bridge = new WechatBridge();

  /** Registers the app's AppID with the SDK; failures are only logged, nobody waits for this. */
  async register(): Promise<void> {
    try {
      await this.bridge.plugin.register({ appId: Settings.wechatAppId });
    } catch (error) {
      if (import.meta.env.DEV) console.debug('微信注册失败', error);
    }
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await this.bridge.plugin.isInstalled()).installed === true;
    } catch {
      return false;
    }
  }

  /** Whether WeChat's payment screen opened; an unusable time stamp or SDK error answers false. */
  async payment(args: WechatPaymentArgs): Promise<boolean> {
    const stamp = text(args.timeStamp);
    const timeStamp = Number(stamp);
    if (!DIGITS.test(stamp) || !Number.isSafeInteger(timeStamp)) return false;
    try {
      const { started } = await this.bridge.plugin.pay({
        appId: text(args.appId),
        partnerId: text(args.partnerId),
        prepayId: text(args.prepayId),
        packageValue: text(args.packageValue),
        nonceStr: text(args.nonceStr),
        timeStamp,
        sign: text(args.sign),
      });
      return started === true;
    } catch {
      return false;
    }
  }

  /** Calls `callback` for each payment response; responses of other kinds are ignored. */
  listen(callback: (result: WechatPayResult) => void): void {
    this.bridge.subscribe((response) => {
      if (response.type !== 'pay') return;
      const code = Number(response.errCode);
      const errCode = Number.isInteger(code) ? code : -1;
      const result: WechatPayResult = { success: errCode === 0, errCode };
      const errStr = optionalText(response.errStr);
      if (errStr !== undefined) result.errStr = errStr;
      callback(result);
    });
  }

  /** Drops what `listen` registered on this object only. */
  remove(): void {
    this.bridge.clear();
  }

  /** Opens the enterprise chat when both settings look usable; otherwise false without opening. */
  async customerService(corpId: unknown, url: unknown): Promise<boolean> {
    const corp = text(corpId);
    const address = text(url);
    if (corp.length < 5 || address.length < 5) return false;
    try {
      const { opened } = await new WechatBridge().plugin.openCustomerService({ corpId: corp, url: address });
      return opened === true;
    } catch {
      return false;
    }
  }
}
