/*
 * Shows one found place as a tappable row and leaves the choice to its owner, RelatedLoaction.
 */
import { Click } from '../../components/Click';
import { rpx } from '../../config';
import { textOf, type JsonMap } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';

/** One place of the search: its name over its street address. */
export function LoctionItem({ place, onTap }: { place: JsonMap; onTap?: () => void }) {
  // The whole row is the tap target. The text column needs minWidth 0 because a flex child
  // otherwise refuses to shrink below its content, and a long street address would then widen the
  // row instead of ending in an ellipsis. The name has no such limit and may wrap.
  return (
    <Click
      onTap={onTap}
      data-testid="place-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${rpx(20)}px 0`,
        borderBottom: `${rpx(1)}px solid #EEEEEE`,
      }}
    >
      <span style={{ width: rpx(26), height: rpx(32), marginRight: rpx(20), display: 'flex', flex: 'none' }}>
        <Icon glyph={IconsFont.address} size={rpx(36)} color="#999999" />
      </span>
      <div style={{ minWidth: 0 }}>
        <div style={{ color: '#000000', fontWeight: 700, fontSize: rpx(30) }}>{textOf(place.name)}</div>
        <div
          style={{
            marginTop: rpx(6),
            color: '#999999',
            fontSize: rpx(24),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {textOf(place.address)}
        </div>
      </div>
    </Click>
  );
}
