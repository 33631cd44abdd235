/*
 * Renders an order's log as a card of ticked entries in the order received. It is purely
 * presentational: the tick is fixed on and its change handler does nothing.
 */
import { ItemWidget } from '../../components/ItemWidget';
import { RoundCheckBox } from '../../components/RoundCheckBox';
import { rpx } from '../../config';
import { isMap, textOf } from '../../core/response';

/** The order's log entries, each ticked. */
export function OrderLog({ orderLog }: { orderLog: unknown[] }) {
  // Entries that are not maps are dropped before rendering, because the rows read fields from
  // them. Filtering first also makes index 0 the first displayed entry, which receives the extra
  // top margin. An empty result leaves just the title.
  const entries = orderLog.filter(isMap);
  return (
    <div
      style={{ background: '#ffffff', marginTop: rpx(20), padding: `0 ${rpx(20)}px` }}
      data-testid="order-log"
    >
      <ItemWidget title="订单日志" height={rpx(80)} showBorder />
      {entries.map((entry, index) => (
        <div
          key={index}
          style={{ display: 'flex', marginTop: index === 0 ? rpx(20) : 0, paddingBottom: rpx(30) }}
        >
          <span style={{ width: rpx(34), height: rpx(34), marginRight: rpx(20) }}>
            <RoundCheckBox value size={rpx(36)} onChanged={() => {}} />
          </span>
          <div>
            <div style={{ color: '#666666', fontSize: rpx(28) }}>{textOf(entry.operatorContent)}</div>
            <div style={{ marginTop: rpx(4), color: '#999999', fontSize: rpx(26) }}>
              {textOf(entry.createTime)}
              <span style={{ marginLeft: rpx(60) }}>{textOf(entry.operatorMobile)}</span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
