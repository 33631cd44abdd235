import { createRoot } from 'react-dom/client';
import { navigator } from './core/navigate';
import { GuideIndex } from './pages/guide/GuideIndex';
import { loadBoot } from './pages/guide/startTargets';
import './styles.css';

const START_DELAY_MS = 1000;

export function main(): void {
  // For the start-road benchmark: where the delay begins.
  performance.mark('start-delay');
  // The rest of the app loads during the delay, in parallel. The screens the splash may lead to
  // follow once the splash is up (GuideIndex), so their evaluation cannot hold back its first frame.
  const boot = loadBoot();
  setTimeout(() => {
    // The splash is the first route before the first render, so the first commit already draws it
    // and the static splash never gives way to an empty frame.
    if (navigator.live.length === 0) void navigator.start(GuideIndex.home());
    createRoot(document.getElementById('root')!).render(<GuideIndex />);
    void boot.then(({ startApp }) => startApp());
  }, START_DELAY_MS);
}

main();
