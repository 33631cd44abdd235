/*
 * Lays four fixed labels out in a grid, with the same icon before each; nothing is loaded and no
 * props are taken.
 */
import { WaterfallFlow } from '../../components/WaterfallFlow';
import { rpx } from '../../config';

/**
 * Order here is order on screen. The item count follows this array while the grid is fixed at four
 * columns, so a fifth label would need a second row or a new column count.
 */
const GUARANTEES = ['平台担保', '官方认证', '收费透明', '爽约包赔'] as const;

/** The strip of the platform's four service guarantees; display only. */
export function ToolsWidget() {
  const list = GUARANTEES;
  return (
    <div>
      <WaterfallFlow
        crossAxisCount={4}
        itemCount={list.length}
        shrinkWrap
        physics="never"
        style={{ padding: `${rpx(21)}px ${rpx(40)}px ${rpx(30)}px` }}
        itemBuilder={(i) => (
          <div style={{ display: 'flex', alignItems: 'center', whiteSpace: 'nowrap' }}>
            <img
              src="assets/images/home/guarantee.svg"
              alt=""
              style={{ height: rpx(28), width: rpx(28), flex: 'none' }}
            />
            <span style={{ marginLeft: rpx(7), color: '#9F7A3A', fontSize: rpx(22) }}>{list[i]}</span>
          </div>
        )}
      />
      <div />
    </div>
  );
}
