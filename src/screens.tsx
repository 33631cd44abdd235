import type { ComponentType } from 'react';
import { registerRoutes, type RouteTable } from './core/namedRoutes';
import { Navigate, type RouteSettings } from './core/navigate';

// The one table of screens that code below src/pages/ opens by name, registered by the start
// (boot.ts). Each entry is a lazy loader: a screen's code is fetched when it is first opened or
// prefetched.

/** A screen opened as a page above the current one; the future holds the value it closes with. */
function page<P extends object>(load: () => Promise<ComponentType<P>>) {
  return async () => {
    const Screen = await load();
    return (props: P, settings?: RouteSettings): Promise<unknown> =>
      Navigate.push(<Screen {...props} />, settings);
  };
}

const screens = {
  LoginIndex: page(() => import('./pages/login/LoginIndex').then((m) => m.LoginIndex)),
  // A note that opens itself as a dialog.
  PositionBg: () =>
    import('./pages/home/PositionBg').then(
      ({ PositionBg }) =>
        (onConfirm?: () => void) =>
          PositionBg.showBg(onConfirm),
    ),
};

type Openers = { [N in keyof typeof screens]: Awaited<ReturnType<(typeof screens)[N]>> };

declare module './core/namedRoutes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Routes extends Openers {}
}

registerRoutes(screens satisfies RouteTable);
