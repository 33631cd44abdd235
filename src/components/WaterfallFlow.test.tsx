/*
 * Tests the masonry grid both as a component and through its pure placement function. jsdom does
 * no layout and reports every height as 0, so the plain tests exercise ties, while the uneven case
 * supplies heights through a stub. Results are read back from the data attributes that the grid
 * puts on columns and cells.
 */
import { render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { placeCells, WaterfallFlow } from './WaterfallFlow';

/**
 * One inner array per column, left to right, holding its cell indices from top to bottom.
 */
function columnsOf(container: HTMLElement): number[][] {
  return [...container.querySelectorAll('[data-column]')].map((column) =>
    [...column.querySelectorAll('[data-index]')].map((cell) => Number(cell.getAttribute('data-index'))),
  );
}

/** Lets jsdom report the height each cell asks for with data-h. */
function stubHeights(): void {
  // A regular function is needed so that `this` is the measured cell wrapper, whose content
  // carries `data-h`; elements without one measure 0.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return Number(this.querySelector('[data-h]')?.getAttribute('data-h') ?? 0);
  });
}

describe('WaterfallFlow', () => {
  it('renders nothing for no cells when shrink-wrapped', () => {
    const { container } = render(
      <WaterfallFlow crossAxisCount={2} itemCount={0} shrinkWrap itemBuilder={() => <div>格</div>} />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('fills equal cells row by row', () => {
    const { container } = render(
      <WaterfallFlow crossAxisCount={3} itemCount={7} shrinkWrap itemBuilder={(i) => <span>{i}</span>} />,
    );
    // With all heights equal, the column with fewer cells wins and then the leftmost, so 0, 1, 2
    // fill the first row and 6 wraps back to the left.
    expect(columnsOf(container)).toEqual([
      [0, 3, 6],
      [1, 4],
      [2, 5],
    ]);
  });

  it('puts each cell into the shortest column and keeps placed cells where they are', () => {
    stubHeights();
    const heights = [300, 100, 100, 100, 50, 50];
    const grid = (count: number) => (
      <WaterfallFlow
        crossAxisCount={2}
        itemCount={count}
        shrinkWrap
        mainAxisSpacing={10}
        itemBuilder={(i) => <div data-h={heights[i]}>{i}</div>}
      />
    );
    const { container, rerender } = render(grid(4));
    // Cell 0 makes the left column 300. The right one grows to 100, 210 and 320 with the gaps of
    // 10, and was still the shorter each time a cell was added.
    expect(columnsOf(container)).toEqual([[0], [1, 2, 3]]);
    // Left 300 against right 320: cell 4 goes left (then 360), cell 5 right.
    rerender(grid(6));
    expect(columnsOf(container)).toEqual([
      [0, 4],
      [1, 2, 3, 5],
    ]);
    // The first cell shrinks (say its photo was shorter): the cells already placed stay put and the
    // next ones fill the now shorter left column.
    heights[0] = 10;
    // Recounted with the new height, left is 10 + 10 + 50 = 70 and right is 380. Cell 6 brings
    // left to 130 and cell 7 to 190, so both go there.
    heights.push(50, 50);
    rerender(grid(8));
    expect(columnsOf(container)).toEqual([
      [0, 4, 6, 7],
      [1, 2, 3, 5],
    ]);
  });

  // In the second row the columns stand at 10 and 50 after two cells, so cells 2 and 3 both go
  // left, taking it to 20 and then 30.
  it.each([
    { heights: [0, 0, 0, 0], columns: 2, placed: [0, 1, 0, 1] },
    { heights: [10, 50, 10, 10], columns: 2, placed: [0, 1, 0, 0] },
    { heights: [5, 5, 5], columns: 1, placed: [0, 0, 0] },
  ])('places $heights into $columns columns as $placed', ({ heights, columns, placed }) => {
    expect(placeCells([], heights, columns, 0)).toEqual(placed);
  });
});
