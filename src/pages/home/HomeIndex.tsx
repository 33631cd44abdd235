import type { TabStream } from '../navigation/tabStream';

// Placeholder tab page until its own screen lands.
export function HomeIndex(_props: { tabStream: TabStream }) {
  return (
    <div className="app-page" data-testid="home-tab">
      <header className="app-bar">首页</header>
    </div>
  );
}
