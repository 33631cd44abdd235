import { App } from '../app';

export class Event {
  /**
   * Runs `func` unless the previous call with the same key came less than `time` ms ago.
   * Every call, suppressed or not, restarts the window.
   */
  static debounce<R>(func: () => R, key: unknown, time = 500): R | undefined {
    const now = Date.now();
    if (!App.eventTime.has(key)) App.eventTime.set(key, now);
    const difference = now - (App.eventTime.get(key) ?? now);
    App.eventTime.set(key, now);
    if (difference < time && difference !== 0) {
      if (import.meta.env.DEV) console.debug('事件操作太频繁了');
      return undefined;
    }
    return func();
  }
}
