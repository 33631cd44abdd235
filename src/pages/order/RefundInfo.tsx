/*
 * Renders a refund map as a titled white block of label and value rows, using the label and value
 * styles that OrderDetailsInfo exports.
 */
import { ItemWidget } from '../../components/ItemWidget';
import { rpx } from '../../config';
import { textOf, type JsonMap } from '../../core/response';
import { labelStyle, valueStyle } from './OrderDetailsInfo';

/** The refund application: when, why, which kind and how much. */
export function RefundInfo({ refund }: { refund: JsonMap }) {
  // An empty reason is falsy, so the remark steps in: refundReason '' with remark '买多了' shows 买多了.
  const reason = textOf(refund.refundReason) || textOf(refund.remark);
  // The titles also serve as React keys below, so each must stay unique.
  const rows: Array<[string, string]> = [
    ['申请时间', textOf(refund.createTime)],
    ['退款原因', reason],
    ['退款类型', textOf(refund.type)],
    ['退款金额', `￥${textOf(refund.refundAmount)}`],
  ];
  return (
    <div
      data-testid="refund-info"
      style={{ background: '#ffffff', margin: `${rpx(20)}px 0 ${rpx(30)}px`, padding: `0 ${rpx(20)}px` }}
    >
      <ItemWidget title="退款信息" height={rpx(80)} showBorder />
      {rows.map(([title, text]) => (
        <ItemWidget
          key={title}
          title={title}
          height={rpx(60)}
          titleStyle={labelStyle}
          text={text}
          textStyle={valueStyle}
        />
      ))}
    </div>
  );
}
