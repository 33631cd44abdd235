import { onDemand } from './onDemand';

// Code below the screens opens a screen by its route name, so it never imports one: the app's
// screen table (src/screens.tsx, registered as the start loads) gives each name a lazy loader of
// its opener, and the names' argument and result types come from that table through `Routes`.

/** Route name → the opener its screen registers; filled in by the screen table. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Routes {}

export type RouteName = keyof Routes & string;

type Opener = (...args: never[]) => unknown;
type OpenerOf<N extends RouteName> = Routes[N] extends Opener ? Routes[N] : never;

export type RouteTable = { [N in RouteName]: () => Promise<Routes[N]> };

const loaders = new Map<string, () => Promise<unknown>>();

/** Takes the screen table; each loader is fetched once, and again after a failure. */
export function registerRoutes(table: RouteTable): void {
  for (const [name, load] of Object.entries(table) as [string, () => Promise<unknown>][]) {
    loaders.set(name, onDemand(load));
  }
}

/** The opener of `name`, fetched on first use (or by a prefetch); rejects when the fetch fails. */
export function loadRoute<N extends RouteName>(name: N): Promise<Routes[N]> {
  const load = loaders.get(name);
  if (!load) return Promise.reject(new Error(`no route named ${name}`));
  return load() as Promise<Routes[N]>;
}

/** Opens `name` with the arguments its screen takes and hands back what the route closes with. */
export async function openRoute<N extends RouteName>(
  name: N,
  ...args: Parameters<OpenerOf<N>>
): Promise<Awaited<ReturnType<OpenerOf<N>>>> {
  const open = (await loadRoute(name)) as unknown as (...a: Parameters<OpenerOf<N>>) => unknown;
  return (await open(...args)) as Awaited<ReturnType<OpenerOf<N>>>;
}
