import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export type ScrollPhysics = 'always' | 'never';

export interface WaterfallFlowProps {
  crossAxisCount: number;
  itemBuilder: (index: number) => ReactNode;
  /** Take the height of the cells instead of all the height offered. */
  shrinkWrap: boolean;
  /** CSS px between cells of a column. */
  mainAxisSpacing?: number;
  /** CSS px between columns. */
  crossAxisSpacing?: number;
  itemCount: number;
  /** 'never' when nested in a page list that scrolls for it. */
  physics?: ScrollPhysics;
  style?: CSSProperties;
}

interface Placement {
  columns: number;
  /** Column of each placed cell, by index. */
  placed: number[];
}

/**
 * Puts each cell not yet placed into the column that is shortest so far (fewest cells, then the
 * leftmost, on a tie, so equal cells fill row by row).
 */
export function placeCells(
  placed: readonly number[],
  heights: readonly number[],
  columns: number,
  spacing: number,
): number[] {
  const extent = new Array<number>(columns).fill(0);
  const count = new Array<number>(columns).fill(0);
  const result = [...placed];
  for (let i = 0; i < heights.length; i++) {
    let column = result[i];
    if (column === undefined) {
      column = 0;
      for (let c = 1; c < columns; c++) {
        if (extent[c] < extent[column] || (extent[c] === extent[column] && count[c] < count[column]))
          column = c;
      }
      result[i] = column;
    }
    extent[column] += heights[i] + (count[column] > 0 ? spacing : 0);
    count[column] += 1;
  }
  return result;
}

/** Placements made for another column count, or beyond the current list, no longer apply. */
function keptCells(placement: Placement, columns: number, count: number): number[] {
  return placement.columns === columns ? placement.placed.slice(0, count) : [];
}

/**
 * Masonry grid. CSS alone cannot do this layout: `column-count` fills columns top to bottom, so
 * cells read down the first column (time slots and product grids must read row by row) and every
 * appended page reshuffles all columns. Here the cells sit in flex columns and each new cell goes
 * to the shortest column, measured before paint. A placed cell keeps its column, so loading more
 * never moves what the customer already sees and a cell is not remounted later.
 */
export function WaterfallFlow({
  crossAxisCount,
  itemBuilder,
  shrinkWrap,
  mainAxisSpacing = 0,
  crossAxisSpacing = 0,
  itemCount,
  physics = 'always',
  style,
}: WaterfallFlowProps) {
  const columns = Math.max(1, Math.floor(crossAxisCount));
  const count = Math.max(0, Math.floor(itemCount));
  const cells = useRef<(HTMLDivElement | null)[]>([]);
  const [placement, setPlacement] = useState<Placement>({ columns, placed: [] });

  const kept = keptCells(placement, columns, count);
  // Cells not measured yet are drawn where equal heights would put them.
  const shown = placeCells(kept, new Array<number>(count).fill(0), columns, 0);

  useLayoutEffect(() => {
    if (placement.columns === columns && placement.placed.length === count) return;
    const heights = Array.from({ length: count }, (_, i) => cells.current[i]?.offsetHeight ?? 0);
    const placed = placeCells(keptCells(placement, columns, count), heights, columns, mainAxisSpacing);
    setPlacement({ columns, placed });
  }, [placement, columns, count, mainAxisSpacing]);

  if (count === 0 && shrinkWrap) return null;

  const byColumn: number[][] = Array.from({ length: columns }, () => []);
  shown.forEach((column, index) => byColumn[column].push(index));

  return (
    <div
      data-testid="waterfall-flow"
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: crossAxisSpacing,
        flex: shrinkWrap ? 'none' : 1,
        minHeight: shrinkWrap ? undefined : 0,
        height: shrinkWrap ? undefined : '100%',
        overflowY: physics === 'always' ? 'auto' : 'visible',
        boxSizing: 'border-box',
        ...style,
      }}
    >
      {byColumn.map((indices, column) => (
        <div
          key={column}
          data-column={column}
          style={{
            flex: '1 1 0',
            minWidth: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: mainAxisSpacing,
          }}
        >
          {indices.map((index) => (
            <div
              key={index}
              data-index={index}
              ref={(el) => {
                cells.current[index] = el;
              }}
            >
              {itemBuilder(index)}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
