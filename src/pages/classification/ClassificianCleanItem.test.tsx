/*
 * Checks the product row by rendering it with made-up data and reading the result through test ids
 * and visible text. The first groups cover text: the part cut out for the badge and the price
 * line. The next covers which blocks appear for massage and other rows. The last two tap the row
 * and then look at the top entry of the shared navigator to see which page was opened and with
 * which props.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { navigator } from '../../core/navigate';
import type { JsonMap } from '../../core/response';
import { ClassificianCleanItem, fastestPart } from './ClassificianCleanItem';
import { ServiceTechinician } from './ServiceTechinician';

/**
 * Ids count up from 700, so the third entry is 702, the value the chooser test expects.
 */
const staff = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 700 + i, avatar: '', distanceFormat: `${i + 1}km` }));

/**
 * `over` is spread last, so an explicit undefined in it also replaces the default; the price case
 * without spec options relies on that.
 */
function row(over: JsonMap = {}): JsonMap {
  return {
    id: 101001,
    name: '全身推拿',
    fastestService: '最快上门：30分钟',
    storeProductSpecsPrice: 199.0,
    storeProductSpecsQuota: 60,
    storeProductSpecsUnits: '分钟',
    storeProductSpecsName: '60分钟',
    storeId: 7,
    storeName: '悦享推拿馆',
    orderQuantity: 12,
    goodCommentRateFormat: '好评率98%',
    storeTechnicians: staff(5),
    ...over,
  };
}

describe('ClassificianCleanItem', () => {
  it.each([
    ['最快上门：30分钟', '30分钟'],
    ['最快：30分钟：今日', '30分钟'],
    ['随时可约', '随时可约'],
  ])('badge text of %j is %j', (text, part) => {
    expect(fastestPart(text)).toBe(part);
  });

  it.each([
    [199.0, 60, '分钟', '199元/60分钟'],
    [12.5, 2, '小时', '12.5元/2小时'],
    // Sent without spec options: no lone unit.
    [undefined, undefined, undefined, ''],
  ])('prints price %s with quota and units as %j', (price, quota, units, text) => {
    render(
      <ClassificianCleanItem
        item={row({
          storeProductSpecsPrice: price,
          storeProductSpecsQuota: quota,
          storeProductSpecsUnits: units,
        })}
        isMassage={false}
      />,
    );
    // The anchors make the pattern cover the whole text; with the empty expectation it becomes
    // `^$`, which a leftover unit would fail.
    expect(screen.getByTestId('row-price')).toHaveTextContent(new RegExp(`^${text}$`));
  });

  it.each([
    [5, true, 3, true],
    [3, true, 3, true],
    [1, true, 1, false],
    [5, false, 0, false],
  ])('%i technicians, massage %s: %i cells, 查看更多 %s', (n, massage, cells, more) => {
    render(<ClassificianCleanItem item={row({ storeTechnicians: staff(n) })} isMassage={massage} />);
    // Cells are capped at three: 5 technicians give 3 and 1 gives 1. 查看更多 sits on the third cell,
    // so a list of exactly 3 shows it too.
    expect(screen.queryAllByTestId('row-technician')).toHaveLength(cells);
    expect(screen.queryByText('查看更多') !== null).toBe(more);
    expect(screen.queryByTestId('fastest-badge') !== null).toBe(massage);
    expect(screen.queryByTestId('to-door') !== null).toBe(!massage);
  });

  it('opens the chooser with the third technician from the 查看更多 cell', async () => {
    render(<ClassificianCleanItem item={row()} isMassage />);
    fireEvent.click(screen.getByText('查看更多'));
    // The chooser is loaded by a dynamic import, so the push happens after the click has returned
    // and has to be waited for.
    await waitFor(() => expect(navigator.top?.element.type).toBe(ServiceTechinician));
    expect(navigator.top?.element.props).toEqual({
      productId: 101001,
      technicianId: 702,
      specsName: '60分钟',
    });
  });

  it('opens the project page under its route name from the card', async () => {
    render(<ClassificianCleanItem item={row()} isMassage={false} />);
    fireEvent.click(screen.getByText('全身推拿'));
    await waitFor(() => expect(navigator.top?.name).toBe('ProjectDetails'));
    expect(navigator.top?.element.props).toEqual({ productId: 101001 });
  });
});
