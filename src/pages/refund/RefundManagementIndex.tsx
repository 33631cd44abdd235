import { rpx } from '../../config';
import { ManagementPage, type ManagementTexts } from './ManagementPage';
import { Refund } from './Refund';

const TEXTS: ManagementTexts = {
  title: '退款管理',
  action: '申请退款',
  tabs: ['退款中', '已退款'],
  empty: '暂时还没有订单哦，赶快挑选心仪的项目下单吧~',
};

/** The personal centre's refund list: no server list yet, so it explains how to ask for a refund. */
export function RefundManagementIndex() {
  return (
    <ManagementPage
      texts={TEXTS}
      onAction={() => void Refund.show({ color: '#666666', fontSize: rpx(28) })}
    />
  );
}
