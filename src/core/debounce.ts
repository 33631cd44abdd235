import { AppState } from './appState';

export class Event {
  /**
   * Runs `func` unless the previous call with the same key came less than `time` ms ago.
   * Every call, suppressed or not, restarts the window.
   */
  static debounce<R>(func: () => R, key: unknown, time = 500): R | undefined {
    const now = Date.now();
    if (!AppState.eventTime.has(key)) AppState.eventTime.set(key, now);
    const difference = now - (AppState.eventTime.get(key) ?? now);
    AppState.eventTime.set(key, now);
    if (difference < time && difference !== 0) {
      if (import.meta.env.DEV) console.debug('事件操作太频繁了');
      return undefined;
    }
    return func();
  }
}
