import { createRoot } from 'react-dom/client';
import { navigator } from './core/navigate';
import { GuideIndex } from './pages/guide/GuideIndex';
import { loadBoot, prefetchStartTargets } from './pages/guide/startTargets';
import './styles.css';

const START_DELAY_MS = 1000;

export function main(): void {
  // For the start-road benchmark: where the delay begins.
  performance.mark('start-delay');
  // The rest of the app and the screens the splash may lead to load during the delay, in parallel.
  const boot = loadBoot();
  prefetchStartTargets();
  setTimeout(() => {
    // The splash is the first route before the first render, so the first commit already draws it
    // and the static splash never gives way to an empty frame.
    if (navigator.live.length === 0) void navigator.start(GuideIndex.home());
    createRoot(document.getElementById('root')!).render(<GuideIndex />);
    void boot.then(({ startApp }) => startApp());
  }, START_DELAY_MS);
}

main();
