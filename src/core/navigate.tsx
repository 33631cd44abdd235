import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactElement,
} from 'react';
import { openRoute, type RouteName, type Routes } from './namedRoutes';

// A small stack navigator: no routing library pushes element instances with per-push results the
// way the screens here expect, so the stack lives in this module. Every route stays mounted until
// it is removed, so pages beneath keep their state; dialogs and sheets are routes too, which lets
// one "back" close the top dialog before the page under it.

export type RouteKind = 'page' | 'slide' | 'dialog';
/** `replaced`: out of the stack, still drawn (still) under the route that is taking its place. */
export type RoutePhase = 'entering' | 'shown' | 'leaving' | 'replaced';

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
  /** Resolves the route's `shown`: true once it has entered, false when it left before. */
  markShown: (up: boolean) => void;
}

/** What a push gives back: the route's result, and `shown` once the route is up. */
export type Pushed = Promise<unknown> & {
  /** True once the pushed route has entered and covers what lay beneath; false when it went first. */
  shown: Promise<boolean>;
};

type Listener = () => void;

// The logical stack changes the moment a call is made; what is still animating out lives in a
// separate list that only the view reads. A back press in the middle of a transition therefore
// acts on the stack the user will end up with, and no timer can remove a route it no longer owns.
export class NavigatorStore {
  /** Length of the slide animations in ms; tests set it to 0. */
  animationMs = 300;
  /** What back does with nothing left to pop (the native shell leaves the app). */
  onRootBack: () => void = () => {};

  private routes: RouteEntry[] = [];
  /** Routes out of the stack that are still drawn for their exit. */
  private exiting: RouteEntry[] = [];
  private nextId = 1;
  /** Pages that decide for themselves, perhaps after asking the server, whether they may close. */
  private closeGuards = new Map<number, () => void>();
  /** In-page layers that close on back before their route does, newest last. */
  private backTakers: Array<{ routeId: number; close: () => void }> = [];
  private listeners = new Set<Listener>();
  private snapshot: readonly RouteEntry[] = [];

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Everything drawn, bottom first: the stack and the routes on their way out. */
  getSnapshot = (): readonly RouteEntry[] => this.snapshot;

  private emit(): void {
    // Ids grow with every push and the stack is always in push order, so sorting by id puts an
    // exiting route exactly where it was drawn.
    this.snapshot = [...this.routes, ...this.exiting].sort((a, b) => a.id - b.id);
    for (const l of [...this.listeners]) l();
  }

  /** The stack, bottom first. */
  get live(): RouteEntry[] {
    return [...this.routes];
  }

  get top(): RouteEntry | undefined {
    return this.routes[this.routes.length - 1];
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
    let markShown!: (up: boolean) => void;
    const shown = new Promise<boolean>((r) => (markShown = r));
    const future: Pushed = Object.assign(new Promise<unknown>((r) => (resolve = r)), { shown });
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
      markShown,
    };
    return { route, future };
  }

  /**
   * Takes `route` out of the stack now. `exit`: 'leaving' plays its exit animation, 'replaced'
   * keeps it still under its successor until that one has entered, 'none' drops it at once.
   */
  private detach(route: RouteEntry, value: unknown, exit: 'leaving' | 'replaced' | 'none'): boolean {
    if (!this.routes.includes(route)) return false;
    this.routes = this.routes.filter((r) => r !== route);
    route.markShown(false);
    this.settle(route, value);
    if (exit !== 'none' && this.animationMs > 0) {
      route.phase = exit;
      this.exiting.push(route);
    }
    return true;
  }

  private dropExiting(routes: readonly RouteEntry[]): void {
    const before = this.exiting.length;
    this.exiting = this.exiting.filter((r) => !routes.includes(r));
    if (this.exiting.length !== before) this.emit();
  }

  private enter(route: RouteEntry, replaced: readonly RouteEntry[] = []): void {
    this.routes.push(route);
    this.emit();
    this.after(this.animationMs, () => {
      // The route may have been closed during its entry: then it is exiting, and stays so.
      if (route.phase === 'entering' && this.routes.includes(route)) route.phase = 'shown';
      route.markShown(this.routes.includes(route));
      // Whatever the route replaced has already left the stack; it is only taken off screen.
      this.exiting = this.exiting.filter((r) => !replaced.includes(r));
      this.emit();
    });
  }

  private remove(route: RouteEntry, value: unknown, animate: boolean): void {
    if (!this.detach(route, value, animate ? 'leaving' : 'none')) return;
    this.emit();
    if (animate) this.after(this.animationMs, () => this.dropExiting([route]));
  }

  /** Puts the first route in place without a transition. */
  start(element: ReactElement): Promise<unknown> {
    const { route, future } = this.create(element, 'page');
    route.phase = 'shown';
    route.markShown(true);
    this.routes.push(route);
    this.emit();
    return future;
  }

  push(element: ReactElement, settings?: RouteSettings, kind: RouteKind = 'page'): Pushed {
    const { route, future } = this.create(element, kind, settings);
    this.enter(route);
    return future;
  }

  showDialog(element: ReactElement, options?: DialogOptions): Pushed {
    const { route, future } = this.create(element, 'dialog', undefined, options);
    this.enter(route);
    return future;
  }

  pushReplacement(element: ReactElement): Pushed {
    const below = this.top;
    const { route, future } = this.create(element, 'page');
    const replaced: RouteEntry[] = [];
    if (below && this.detach(below, undefined, 'replaced')) replaced.push(below);
    this.enter(route, replaced);
    return future;
  }

  /** Pushes `element` as the new root (sliding in from the left) and drops every other route. */
  pushAndRemoveUntil(element: ReactElement): Promise<unknown> {
    const { route, future } = this.create(element, 'slide');
    const replaced: RouteEntry[] = [];
    for (const r of [...this.routes]) {
      // Dialogs vanish at once; the pages stay drawn beneath until the new root has slid in.
      if (this.detach(r, undefined, r.kind === 'dialog' ? 'none' : 'replaced')) replaced.push(r);
    }
    this.enter(route, replaced);
    return future;
  }

  /**
   * Closes at once every route above `id` (dialogs and pages laid over it), so that `id` is the
   * top again; false when `id` is no longer in the stack.
   */
  closeAbove(id: number): boolean {
    const index = this.routes.findIndex((r) => r.id === id);
    if (index < 0) return false;
    const above = this.routes.slice(index + 1);
    if (above.length === 0) return true;
    for (const r of above.reverse()) this.detach(r, undefined, 'none');
    this.emit();
    return true;
  }

  /** Closes the top route with `value`. Does nothing when only the root is left. */
  pop(value?: unknown): boolean {
    if (this.routes.length <= 1) return false;
    this.remove(this.routes[this.routes.length - 1], value, true);
    return true;
  }

  /** Closes `route` when it is still in the stack; a no-op once it is gone. */
  popRoute(id: number, value?: unknown): boolean {
    const route = this.routes.find((r) => r.id === id);
    if (!route || this.routes.length <= 1) return false;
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
    if (top && this.routes.length > 1 && this.requestClose(top.id)) return;
    if (!this.pop()) this.onRootBack();
  }

  /** Registers (or, without `guard`, drops) what is asked instead of closing route `id`. */
  setCloseGuard(id: number, guard?: () => void): void {
    if (guard) this.closeGuards.set(id, guard);
    else this.closeGuards.delete(id);
  }

  /**
   * Asks a guarded route to close: its guard runs and the page pops itself when it agrees. False
   * when the route has no guard, so the caller closes it as usual.
   */
  requestClose(id: number): boolean {
    const guard = this.closeGuards.get(id);
    if (!guard || !this.isLive(id)) return false;
    guard();
    return true;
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
    return this.routes.some((r) => r.id === id);
  }

  /** Test hook: empties the stack without resolving anything. */
  reset(): void {
    this.routes = [];
    this.backTakers = [];
    this.exiting = [];
    this.closeGuards.clear();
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

/**
 * Makes back, the edge swipe and the browser's back only ask this page to close: `guard` runs
 * instead, and the page pops itself (through its route) once it has decided.
 */
export function useCloseGuard(guard: () => void): void {
  const { id } = useRoute();
  const latest = useRef(guard);
  useLayoutEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    navigator.setCloseGuard(id, () => latest.current());
    return () => navigator.setCloseGuard(id);
  }, [id]);
}

export class Navigate {
  static push(page: ReactElement, settings?: RouteSettings): Pushed {
    return navigator.push(page, settings);
  }

  static pushReplacement(page: ReactElement): Pushed {
    return navigator.pushReplacement(page);
  }

  static pushAndRemoveUntil(page: ReactElement): Promise<unknown> {
    return navigator.pushAndRemoveUntil(page);
  }

  /**
   * Opens the screen registered as `name` with its own arguments; for code that may not import
   * screens. Rejects when the screen's code cannot be fetched.
   */
  static pushNamed<N extends RouteName>(
    name: N,
    ...args: Parameters<Routes[N] extends (...a: never[]) => unknown ? Routes[N] : never>
  ): Promise<unknown> {
    return openRoute(name, ...args);
  }

  static pop(value?: unknown): boolean {
    return navigator.pop(value);
  }

  static popUntil(name: string): void {
    navigator.popUntil(name);
  }
}
