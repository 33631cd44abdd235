import { unstableSetRender } from 'antd-mobile';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { loadingStyle } from './components/Toast';
import { rpx } from './config';
import { installBackButton } from './platform/backButton';
import { makeStatusBarTransparent } from './platform/statusBar';
import { GuideIndex } from './pages/guide/GuideIndex';
import { prefetchStartTargets } from './pages/guide/startTargets';
import './styles.css';

// antd-mobile's imperative APIs (Toast, Dialog) need a React 19 renderer handed to them.
unstableSetRender((node, container) => {
  const root = createRoot(container);
  root.render(node);
  return async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    root.unmount();
  };
});

const START_DELAY_MS = 1000;

/** The loading overlay's look, set once: spinner 30 design units, corners of 10. */
export function configLoading(): void {
  loadingStyle.spinnerSize = rpx(30);
  loadingStyle.radius = 10;
}

export function main(): void {
  prefetchStartTargets();
  setTimeout(() => {
    createRoot(document.getElementById('root')!).render(<GuideIndex />);
    App.init();
    configLoading();
    void makeStatusBarTransparent();
    installBackButton();
  }, START_DELAY_MS);
}

main();
