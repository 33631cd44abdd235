import { useEffect, useRef, type CSSProperties, type TouchEvent } from 'react';
import { navigator, RouteContext, useRoutes, type RouteEntry, type RouteHandle } from './navigate';
import './navigator.css';

const EDGE = 24;

const inStack = (r: RouteEntry) => r.phase === 'entering' || r.phase === 'shown';

function BackSwipe({ route, children }: { route: RouteEntry; children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<{ x: number; t: number } | null>(null);

  const move = (dx: number) => {
    const el = ref.current;
    if (!el) return;
    el.style.transition = 'none';
    el.style.transform = `translateX(${Math.max(0, dx)}px)`;
  };
  const release = (dx: number, dt: number) => {
    const el = ref.current;
    start.current = null;
    if (!el) return;
    el.style.transition = '';
    el.style.transform = '';
    const width = el.offsetWidth || 375;
    if (dx > width / 3 || (dx > 40 && dx / Math.max(dt, 1) > 0.5)) {
      if (!navigator.requestClose(route.id)) navigator.popRoute(route.id);
    }
  };

  const onTouchStart = (e: TouchEvent) => {
    const touch = e.touches[0];
    const left = ref.current?.getBoundingClientRect().left ?? 0;
    if (touch && touch.clientX - left <= EDGE && navigator.top?.id === route.id) {
      start.current = { x: touch.clientX, t: Date.now() };
    }
  };
  const onTouchMove = (e: TouchEvent) => {
    if (start.current && e.touches[0]) move(e.touches[0].clientX - start.current.x);
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (!start.current) return;
    const touch = e.changedTouches[0];
    release((touch?.clientX ?? start.current.x) - start.current.x, Date.now() - start.current.t);
  };

  return (
    <div
      ref={ref}
      className="nav-swipe"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={onTouchEnd}
      onTouchCancel={() => release(0, 1)}
    >
      {children}
    </div>
  );
}

function RouteView({
  route,
  index,
  routes,
}: {
  route: RouteEntry;
  index: number;
  routes: readonly RouteEntry[];
}) {
  const live = routes.filter(inStack);
  const isCurrent = live[live.length - 1]?.id === route.id;
  // A page fully covered by a settled opaque page above is hidden, but stays mounted.
  const coveredBy = routes.slice(index + 1).find((r) => r.kind !== 'dialog' && r.phase === 'shown');
  const handle: RouteHandle = {
    id: route.id,
    name: route.name,
    isCurrent,
    pop: (value) => navigator.popRoute(route.id, value),
  };
  const style: CSSProperties = { zIndex: index + 1 };
  if (route.kind === 'dialog') style.background = route.barrierColor ?? 'rgba(0,0,0,0.3)';
  const content = <RouteContext.Provider value={handle}>{route.element}</RouteContext.Provider>;
  return (
    <div
      className={`nav-route nav-${route.kind} nav-${route.phase}${coveredBy ? ' nav-covered' : ''}`}
      style={style}
      aria-hidden={!isCurrent && route.kind !== 'dialog' ? true : undefined}
      data-route-id={route.id}
    >
      {route.kind === 'page' && index > 0 ? <BackSwipe route={route}>{content}</BackSwipe> : content}
    </div>
  );
}

/**
 * Puts a guard entry on top of the browser's history, so that the next browser back lands on it
 * and is answered in-app. Also for an embedded page whose own navigation added entries above it.
 */
export function guardHistory(): void {
  if (typeof window !== 'undefined' && window.history) window.history.pushState({ appGuard: true }, '');
}

/** Draws the stack; also turns the browser's back into the app's back action. */
export function NavigatorView() {
  const routes = useRoutes();

  useEffect(() => {
    if (typeof window === 'undefined' || !window.history) return;
    // One guard entry above the page: every browser back lands here and is answered in-app.
    guardHistory();
    const onPop = () => {
      navigator.back();
      guardHistory();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  return (
    <div className="nav-stack" style={{ ['--nav-ms' as string]: `${navigator.animationMs}ms` }}>
      {routes.map((route, index) => (
        <RouteView key={route.id} route={route} index={index} routes={routes} />
      ))}
    </div>
  );
}
