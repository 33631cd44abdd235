import { lazy, Suspense, useEffect, useMemo } from 'react';
import { Config } from '../../config';
import { Navigate, navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { signedIn } from '../../core/signedIn';
import { Simplicity } from './Simplicity';
import {
  loadBoot,
  prefetchBehindSignIn,
  prefetchStartTargets,
  startTargets,
  untilLoaded,
} from './startTargets';

// The overlay lives with the component library, which the splash does not wait for.
const LoadingOverlay = lazy(() =>
  import('../../components/Toast').then(({ LoadingOverlay }) => ({ default: LoadingOverlay })),
);

export const APP_TITLE = 'Orlumi极速版';

/** The root: app frame, theme, the navigator with the splash as its first route, overlays. */
export function GuideIndex() {
  const theme = useMemo(() => Config.getTheme(), []);

  useEffect(() => {
    document.title = APP_TITLE;
    if (navigator.live.length === 0) void navigator.start(GuideIndex.home());
    prefetchStartTargets();
  }, []);

  return (
    <div className="app-frame" style={theme} lang="zh">
      <NavigatorView />
      <Suspense fallback={null}>
        <LoadingOverlay />
      </Suspense>
    </div>
  );
}

GuideIndex.home = function home() {
  return <Simplicity callback={() => void GuideIndex.runPage()} duration={2000} />;
};

/** Decides by the member record alone: sign-in when none is held, else the tab shell. */
GuideIndex.runPage = async function runPage(): Promise<void> {
  // The member is read once the app's start-up (which loads it) has begun.
  await untilLoaded(loadBoot);
  if (!signedIn()) {
    const { LoginIndex } = await untilLoaded(startTargets.login);
    void Navigate.pushAndRemoveUntil(<LoginIndex />);
    prefetchBehindSignIn(navigator.animationMs);
  } else {
    const { NavigationIndex } = await untilLoaded(startTargets.shell);
    void Navigate.pushAndRemoveUntil(<NavigationIndex />);
  }
};
