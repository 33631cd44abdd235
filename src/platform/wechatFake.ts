/*
 * Imitates the WeChat plugin in memory for tests. Requests are logged in `calls` and answered from
 * public flags, while SDK responses take a separate path from `addListener` to `emit`. `pay` sends
 * no response itself, so a test has to call `emit` after it.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { WechatPayOptions, WechatPlugin, WechatResponse } from './wechatPlugin';

/** A scriptable WeChat plugin for tests: records calls and plays SDK responses on demand. */
export class FakeWechatPlugin implements WechatPlugin {
  /**
   * These flags are read at call time, so a change affects the next call.
   */
  installed = true;
  started = true;
  opened = true;
  readonly calls: Array<{ method: string; options?: unknown }> = [];
  private readonly listeners = new Set<(response: WechatResponse) => void>();

  async register(options: { appId: string; universalLink?: string }): Promise<void> {
    this.calls.push({ method: 'register', options });
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    this.calls.push({ method: 'isInstalled' });
    return { installed: this.installed };
  }

  async pay(options: WechatPayOptions): Promise<{ started: boolean }> {
    this.calls.push({ method: 'pay', options });
    return { started: this.started };
  }

  async openCustomerService(options: { corpId: string; url: string }): Promise<{ opened: boolean }> {
    this.calls.push({ method: 'openCustomerService', options });
    return { opened: this.opened };
  }

  async addListener(
    _event: 'response',
    listener: (response: WechatResponse) => void,
  ): Promise<PluginListenerHandle> {
    // A Set holds a function once: registering it twice still delivers one response, and either
    // handle removes it.
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** Plays one SDK response to every listener, as the native side would. */
  emit(response: WechatResponse): void {
    // The copy keeps listeners added during delivery from receiving the current response.
    for (const listener of [...this.listeners]) listener(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  called(method: string): number {
    return this.calls.filter((c) => c.method === method).length;
  }
}
