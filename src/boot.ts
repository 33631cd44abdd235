import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { App, dialogs } from './app';
import { loadingStyle } from './components/Toast';
import { rpx } from './config';
import { installBackButton } from './platform/backButton';
import { makeStatusBarTransparent } from './platform/statusBar';
import './screens';

// Everything the start needs besides the splash: the component library's render hook, the request
// road, the store, the plugins, the table of screens opened by name. A chunk of its own, fetched while the start delay runs, so the
// first script the page loads holds little more than React and the splash.

/** The loading overlay's look, set once: spinner 30 design units, corners of 10. */
export function configLoading(): void {
  loadingStyle.spinnerSize = rpx(30);
  loadingStyle.radius = 10;
}

let renderSet = false;

/** antd-mobile's imperative APIs (Toast, Dialog) need a React 19 renderer handed to them. */
export function setAntdRender(): void {
  if (renderSet) return;
  renderSet = true;
  unstableSetRender((node, container) => {
    const root = createRoot(container);
    root.render(node);
    return async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
    };
  });
}

/** Runs once the root is mounted: process state, loading look, status bar, back button. */
export function startApp(): void {
  App.init();
  configLoading();
  void makeStatusBarTransparent();
  installBackButton();
}

/** Fetches what `App.goLogin` and `App.getPhoto` open, with the shell (see startTargets.ts). */
export function prefetchDialogs(): void {
  for (const load of Object.values(dialogs)) load().catch(() => {});
}

setAntdRender();
