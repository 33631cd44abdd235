/*
 * Renders a list with pull to refresh while recording the touchmove listeners bound to the pull's
 * element, then requires each to be passive.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VirtualList } from './VirtualList';

afterEach(() => vi.restoreAllMocks());

/**
 * Absent options or a bare boolean count as not passive.
 */
const passive = (options: unknown) =>
  typeof options === 'object' && options !== null && (options as AddEventListenerOptions).passive === true;

describe('VirtualList', () => {
  it('with pull to refresh, a flick never waits on a touchmove listener of the pull', () => {
    const moves: unknown[] = [];
    const real = EventTarget.prototype.addEventListener;
    // The list's override on that element calls this prototype method, so the spy sees the options
    // after they are rewritten.
    vi.spyOn(EventTarget.prototype, 'addEventListener').mockImplementation(function (
      this: EventTarget,
      type,
      listener,
      options,
    ) {
      if (type === 'touchmove' && (this as Element).classList?.contains('adm-pull-to-refresh'))
        moves.push(options);
      return real.call(this, type, listener, options);
    });
    render(
      <VirtualList
        rows={[1, 2, 3]}
        rowKey={(row) => row}
        renderRow={(row) => <div>{row}</div>}
        onRefresh={async () => {}}
      />,
    );
    // With nothing recorded, the filter below would pass without testing anything.
    expect(moves.length).toBeGreaterThan(0);
    expect(moves.filter((options) => !passive(options))).toEqual([]);
  });
});
