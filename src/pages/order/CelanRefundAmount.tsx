/*
 * Shows what can be refunded on an order and a way to the claim rules, and renders nothing for
 * orders in any other state. The caller passes the whole order map and the amount separately; the
 * order only decides visibility, the amount only the figure. The rules page is imported on tap, so
 * it loads when somebody asks for it.
 */
import { RightOutline } from 'antd-mobile-icons';
import { App } from '../../app';
import { Click } from '../../components/Click';
import { ItemWidget } from '../../components/ItemWidget';
import { Config, rpx } from '../../config';
import type { JsonMap } from '../../core/response';

export interface CelanRefundAmountProps {
  refundAmount?: unknown;
  order: JsonMap;
}

/** The refundable amount of a refund application on an order that is not a massage order. */
export function CelanRefundAmount({ refundAmount, order }: CelanRefundAmountProps) {
  // Both tests are strict: an order whose isMassage is absent or null shows nothing, just like a
  // massage order. Only status 6 with an explicit false gets through.
  if (order.orderStatus !== 6 || order.isMassage !== false) return null;
  // A null or undefined amount is formatted as 0, so the row still appears with a figure.
  return (
    <div
      data-testid="clean-refund-amount"
      style={{ background: '#ffffff', padding: `0 ${rpx(50)}px`, margin: `${rpx(10)}px 0` }}
    >
      <ItemWidget
        title="可退款金额"
        showBorder
        titleStyle={{ color: '#000000', fontSize: rpx(30) }}
        rightWidget={
          <span style={{ color: '#E02020' }}>
            <span style={{ fontSize: rpx(30) }}>¥</span>
            <span style={{ fontSize: rpx(40), fontWeight: 800 }}>
              {App.getFormattedNumber(refundAmount ?? 0)}
            </span>
          </span>
        }
      />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          paddingTop: rpx(20),
          fontSize: rpx(30),
          color: '#000',
        }}
      >
        <span style={{ flex: 1 }}>退款说明</span>
        <Click
          onTap={() => void import('../web/Webpage').then(({ Webpage }) => Webpage.claimRule())}
          style={{ display: 'flex', alignItems: 'center', color: Config.primaryTextColor, fontSize: rpx(24) }}
        >
          取消，退款，赔付规则
          <RightOutline fontSize={rpx(20)} />
        </Click>
      </div>
      <div style={{ padding: `${rpx(20)}px 0`, fontSize: rpx(22), color: '#666666' }}>
        根据《赔付规则》不同情况下可退金额有所浮动，详情请点击赔付规格查看。
      </div>
    </div>
  );
}
