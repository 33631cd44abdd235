import { PhoneCall, PhoneCallType } from '../../components/PhoneCall';
import { ManagementPage, type ManagementTexts } from '../refund/ManagementPage';

const TEXTS: ManagementTexts = {
  title: '投诉管理',
  action: '申请投诉',
  tabs: ['处理中', '已处理'],
  empty: '暂时还没有数据哦~',
};

/** The personal centre's complaint list; complaints go to the WeChat customer-service chat. */
export function ComplaintIndex() {
  return (
    <ManagementPage
      texts={TEXTS}
      onAction={() => PhoneCall.show('即将跳转微信客服', { type: PhoneCallType.customerService })}
    />
  );
}
