import type { TabStream } from '../navigation/tabStream';

// Placeholder tab page until its own screen lands.
export function PersonalIndex(_props: { tabStream: TabStream }) {
  return (
    <div className="app-page" data-testid="person-tab">
      <header className="app-bar">我的</header>
    </div>
  );
}
