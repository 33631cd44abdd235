/*
 * Draws sub-categories as a five-column grid of icon and name, with one cell highlighted. A tap
 * records the index in local state and reports it through `onChange`. The highlight follows the
 * caller's index when one is passed and the local one otherwise, so the same grid works with or
 * without a page that owns the selection.
 */
import { textOf } from '../../core/response';
import { useState } from 'react';
import { Config, rpx } from '../../config';
import { Click } from '../../components/Click';
import { WaterfallFlow } from '../../components/WaterfallFlow';
import type { JsonMap } from '../../core/response';

export interface ClassificationTabsWidgetProps {
  categories: readonly JsonMap[];
  onChange?: (index: number) => void;
  /** The selection to show, when the page keeps it (a refused change goes back). */
  selectIndex?: number;
}

/** The sub-category grid; without `selectIndex` it keeps its own selection, which only taps change. */
export function ClassificationTabsWidget({
  categories,
  onChange,
  selectIndex: given,
}: ClassificationTabsWidgetProps) {
  const [own, setSelectIndex] = useState(0);
  // `??` rather than `||` keeps a passed index of 0 as a real selection; just undefined falls back
  // to the local state, which starts at 0.
  const selectIndex = given ?? own;
  return (
    <div style={{ background: '#ffffff', padding: `${rpx(16)}px 0 ${rpx(20)}px`, flex: 'none' }}>
      <WaterfallFlow
        crossAxisCount={5}
        shrinkWrap
        physics="never"
        mainAxisSpacing={rpx(26)}
        itemCount={categories.length}
        itemBuilder={(i) => {
          const selected = i === selectIndex;
          return (
            <Click
              onTap={() => {
                // Runs in both modes, but while the caller passes an index this local value stays
                // hidden behind it, so the highlight moves only once the caller changes its own.
                setSelectIndex(i);
                onChange?.(i);
              }}
              style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
            >
              <img
                src={textOf(categories[i].icon)}
                alt=""
                style={{ width: rpx(80), height: rpx(80), marginBottom: rpx(10), objectFit: 'cover' }}
              />
              <span
                role="tab"
                aria-selected={selected}
                style={{
                  fontSize: rpx(24),
                  color: selected ? Config.primaryTextColor : '#666666',
                  fontWeight: selected ? 700 : 400,
                }}
              >
                {textOf(categories[i].name)}
              </span>
            </Click>
          );
        }}
      />
    </div>
  );
}
