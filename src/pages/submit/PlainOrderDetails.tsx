import { AppBar } from '../../components/AppBar';
import { rpx } from '../../config';

/** Where a payment hands over until the full order details exist: the order's number only. */
export function PlainOrderDetails({ orderId }: { orderId?: unknown; from?: number }) {
  return (
    <div className="app-page" data-testid="order-details">
      <AppBar title="订单详情" />
      <div style={{ padding: rpx(30), fontSize: rpx(30), color: '#333333' }}>
        订单号：{orderId === undefined || orderId === null ? '' : String(orderId)}
      </div>
    </div>
  );
}
