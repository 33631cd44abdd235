/*
 * Draws two icon rows, the store's name and its opening hours, from the raw store record, and
 * keeps no state.
 */
import { textOf } from '../../core/response';
import { rpx } from '../../config';
import type { JsonMap } from '../../core/response';

/** The store header, in white over the store photo: name, then opening hours. */
export function TopWidget({ store }: { store?: JsonMap }) {
  // Shared by both icons; flex 'none' keeps them from shrinking when a long name fills the row.
  const icon = { width: rpx(40), height: rpx(40), marginRight: rpx(10), flex: 'none' } as const;
  // Without a store record the icons and the 营业时间 label still appear, only without values.
  return (
    <div
      data-testid="top-widget"
      style={{ color: '#ffffff', padding: `${rpx(10)}px ${rpx(30)}px ${rpx(30)}px` }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <img src="assets/images/shop/shop.svg" alt="" style={icon} />
        <span style={{ fontSize: rpx(34), fontWeight: 700 }}>{textOf(store?.name)}</span>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', marginTop: rpx(10) }}>
        <img src="assets/images/shop/time.svg" alt="" style={icon} />
        <span style={{ fontSize: rpx(20) }}>{`营业时间${textOf(store?.businessHours)}`}</span>
      </div>
    </div>
  );
}
