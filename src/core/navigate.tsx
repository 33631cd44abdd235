import { createContext, useContext, useSyncExternalStore, type ReactElement } from 'react';

// A small stack navigator: no routing library pushes element instances with per-push results the
// way the screens here expect, so the stack lives in this module. Every route stays mounted until
// it is removed, so pages beneath keep their state; dialogs and sheets are routes too, which lets
// one "back" close the top dialog before the page under it.

export type RouteKind = 'page' | 'slide' | 'dialog';
export type RoutePhase = 'entering' | 'shown' | 'leaving';

export interface RouteSettings {
  name?: string;
}

export interface DialogOptions {
  barrierColor?: string;
  /** The system back action closes the dialog (true unless the dialog says otherwise). */
  closeOnBack?: boolean;
}

export interface RouteEntry {
  readonly id: number;
  readonly element: ReactElement;
  readonly kind: RouteKind;
  readonly name?: string;
  readonly barrierColor?: string;
  readonly closeOnBack: boolean;
  phase: RoutePhase;
  resolve: (value: unknown) => void;
  settled: boolean;
}

type Listener = () => void;

export class NavigatorStore {
  /** Length of the slide animations in ms; tests set it to 0. */
  animationMs = 300;
  /** What back does with nothing left to pop (the native shell leaves the app). */
  onRootBack: () => void = () => {};

  private routes: RouteEntry[] = [];
  private nextId = 1;
  /** In-page layers that close on back before their route does, newest last. */
  private backTakers: Array<{ routeId: number; close: () => void }> = [];
  private listeners = new Set<Listener>();
  private snapshot: readonly RouteEntry[] = [];

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private emit(): void {
    this.snapshot = [...this.routes];
    for (const l of [...this.listeners]) l();
  }

  /** Routes that are not on their way out, bottom first. */
  get live(): RouteEntry[] {
    return this.routes.filter((r) => r.phase !== 'leaving');
  }

  get top(): RouteEntry | undefined {
    const live = this.live;
    return live[live.length - 1];
  }

  private settle(route: RouteEntry, value: unknown): void {
    if (route.settled) return;
    route.settled = true;
    route.resolve(value);
  }

  private after(ms: number, fn: () => void): void {
    if (ms <= 0) fn();
    else setTimeout(fn, ms);
  }

  private create(element: ReactElement, kind: RouteKind, settings?: RouteSettings, dialog?: DialogOptions) {
    let resolve!: (value: unknown) => void;
    const future = new Promise<unknown>((r) => (resolve = r));
    const route: RouteEntry = {
      id: this.nextId++,
      element,
      kind,
      name: settings?.name,
      barrierColor: dialog?.barrierColor,
      closeOnBack: dialog?.closeOnBack ?? true,
      phase: this.animationMs > 0 ? 'entering' : 'shown',
      resolve,
      settled: false,
    };
    return { route, future };
  }

  private enter(route: RouteEntry, onShown?: () => void): void {
    this.routes.push(route);
    this.emit();
    this.after(this.animationMs, () => {
      if (route.phase === 'entering') route.phase = 'shown';
      onShown?.();
      this.emit();
    });
  }

  private remove(route: RouteEntry, value: unknown, animate: boolean): void {
    if (route.phase === 'leaving' || !this.routes.includes(route)) return;
    route.phase = 'leaving';
    this.settle(route, value);
    this.emit();
    this.after(animate ? this.animationMs : 0, () => {
      this.routes = this.routes.filter((r) => r !== route);
      this.emit();
    });
  }

  /** Puts the first route in place without a transition. */
  start(element: ReactElement): Promise<unknown> {
    const { route, future } = this.create(element, 'page');
    route.phase = 'shown';
    this.routes.push(route);
    this.emit();
    return future;
  }

  push(element: ReactElement, settings?: RouteSettings, kind: RouteKind = 'page'): Promise<unknown> {
    const { route, future } = this.create(element, kind, settings);
    this.enter(route);
    return future;
  }

  showDialog(element: ReactElement, options?: DialogOptions): Promise<unknown> {
    const { route, future } = this.create(element, 'dialog', undefined, options);
    this.enter(route);
    return future;
  }

  pushReplacement(element: ReactElement): Promise<unknown> {
    const below = this.top;
    const { route, future } = this.create(element, 'page');
    this.enter(route, () => {
      if (below) this.remove(below, undefined, false);
    });
    return future;
  }

  /** Pushes `element` as the new root (sliding in from the left) and drops every other route. */
  pushAndRemoveUntil(element: ReactElement): Promise<unknown> {
    const others = [...this.routes];
    const { route, future } = this.create(element, 'slide');
    // Dialogs above stop taking input at once; the pages go when the new root has slid in.
    for (const r of others) if (r.kind === 'dialog') this.remove(r, undefined, false);
    this.enter(route, () => {
      for (const r of others) this.remove(r, undefined, false);
    });
    return future;
  }

  /** Closes the top route with `value`. Does nothing when only the root is left. */
  pop(value?: unknown): boolean {
    const live = this.live;
    if (live.length <= 1) return false;
    this.remove(live[live.length - 1], value, true);
    return true;
  }

  /** Closes `route` when it is still live; a no-op once it is gone. */
  popRoute(id: number, value?: unknown): boolean {
    const route = this.live.find((r) => r.id === id);
    if (!route || this.live.length <= 1) return false;
    this.remove(route, value, true);
    return true;
  }

  /** Pops every route above the nearest one named `name` (all but the first when none is). */
  popUntil(name: string): void {
    const live = this.live;
    let index = -1;
    for (let i = live.length - 1; i >= 0; i--) {
      if (live[i].name === name) {
        index = i;
        break;
      }
    }
    const keep = index >= 0 ? index : 0;
    const above = live.slice(keep + 1);
    above.forEach((r, i) => this.remove(r, undefined, i === above.length - 1));
  }

  /** The system back action: the top dialog or page closes; at the root, `onRootBack`. */
  back(): void {
    const top = this.top;
    const taker = this.backTakers.findLast((t) => t.routeId === top?.id);
    if (taker) {
      taker.close();
      return;
    }
    if (top && top.kind === 'dialog' && !top.closeOnBack) return;
    if (!this.pop()) this.onRootBack();
  }

  /** While registered, back on route `routeId` runs `close` instead of popping; gives the unregister. */
  takeBack(routeId: number, close: () => void): () => void {
    const taker = { routeId, close };
    this.backTakers.push(taker);
    return () => {
      this.backTakers = this.backTakers.filter((t) => t !== taker);
    };
  }

  isLive(id: number): boolean {
    return this.live.some((r) => r.id === id);
  }

  /** Test hook: empties the stack without resolving anything. */
  reset(): void {
    this.routes = [];
    this.backTakers = [];
    this.emit();
  }
}

export const navigator = new NavigatorStore();

export function useRoutes(): readonly RouteEntry[] {
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
}

export interface RouteHandle {
  id: number;
  name?: string;
  /** True while this route is the top of the stack. */
  isCurrent: boolean;
  /** Closes this route (not whatever happens to be on top). */
  pop: (value?: unknown) => void;
}

export const RouteContext = createContext<RouteHandle | null>(null);

/** The route a component is drawn in; outside any route (tests) a detached handle. */
export function useRoute(): RouteHandle {
  return useContext(RouteContext) ?? { id: 0, isCurrent: true, pop: (v) => navigator.pop(v) };
}

export class Navigate {
  static push(page: ReactElement, settings?: RouteSettings): Promise<unknown> {
    return navigator.push(page, settings);
  }

  static pushReplacement(page: ReactElement): Promise<unknown> {
    return navigator.pushReplacement(page);
  }

  static pushAndRemoveUntil(page: ReactElement): Promise<unknown> {
    return navigator.pushAndRemoveUntil(page);
  }

  static pop(value?: unknown): boolean {
    return navigator.pop(value);
  }

  static popUntil(name: string): void {
    navigator.popUntil(name);
  }
}
