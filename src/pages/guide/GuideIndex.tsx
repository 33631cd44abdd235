import { useEffect, useMemo } from 'react';
import { App } from '../../app';
import { Config } from '../../config';
import { Navigate, navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { LoadingOverlay } from '../../components/Toast';
import { Simplicity } from './Simplicity';
import { loadLogin, loadShell, prefetchStartTargets, untilLoaded } from './startTargets';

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
      <LoadingOverlay />
    </div>
  );
}

GuideIndex.home = function home() {
  return <Simplicity callback={() => void GuideIndex.runPage()} duration={2000} />;
};

/** Decides by the member record alone: sign-in when none is held, else the tab shell. */
GuideIndex.runPage = async function runPage(): Promise<void> {
  const member = App.member;
  if (!member || Object.keys(member).length === 0) {
    const { LoginIndex } = await untilLoaded(loadLogin);
    void Navigate.pushAndRemoveUntil(<LoginIndex />);
  } else {
    const { NavigationIndex } = await untilLoaded(loadShell);
    void Navigate.pushAndRemoveUntil(<NavigationIndex />);
  }
};
