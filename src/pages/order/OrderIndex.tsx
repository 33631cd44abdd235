import type { TabStream } from '../navigation/tabStream';

// Placeholder tab page until its own screen lands.
export function OrderIndex(_props: { tabStream: TabStream }) {
  return (
    <div className="app-page" data-testid="order-tab">
      <header className="app-bar">我的订单</header>
    </div>
  );
}
