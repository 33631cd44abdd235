/*
 * Checks that damaged text in a location reply reaches neither the home app bar nor the stored
 * location. Each case renders HomeIndex, answers its two page requests, then drives Place directly
 * and answers the conversion it sends. The result is read from the screen and from the in-memory
 * store.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Place } from '../../business/place';
import { Toast } from '../../components/Toast';
import { memoryStore } from '../../test/appReset';
import { DAMAGED, expectNoDamage } from '../../test/damage';
import { holdAsks } from '../../test/heldAsk';
import { TabStream } from '../navigation/tabStream';
import { HomeIndex } from './HomeIndex';

const ok = (data: unknown) => ({ success: true, code: 0, message: '', data });
const PLACE = { provinceId: 440000, cityId: 440300, countyId: 440304, latitude: 22.54, longitude: 114.05 };

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  // Stubbed, so the conversion under test is the one started by the _getAreaData call below.
  vi.spyOn(Place, 'getLocation').mockResolvedValue();
});

describe.each(DAMAGED)('convertLocation with %s in every text field', (_what, value) => {
  it.each([
    ['the city name', { cityName: value }, '正在定位'],
    ['the picked place and the county', { cityName: '深圳', userPosition: value, countyName: value }, '深圳'],
  ])(
    'with %s: the app bar shows none of it, and the stored location holds none of it',
    async (_f, names, bar) => {
      const { take } = holdAsks();
      render(<HomeIndex tabStream={new TabStream()} />);
      await take('/basis/getHomePageData').answer(ok({}));
      await take('/product/getHotProductList').answer(ok([]));

      const located = Place._getAreaData(22.54, 114.05);
      await take('/address/convertLocation').answer(
        ok({ ...PLACE, address: value, provinceName: value, ...names }),
      );
      await located;
      // Lets pending promise callbacks and the renders they cause finish before the screen is
      // read.
      await act(() => new Promise((r) => setTimeout(r, 0)));

      expect(screen.getByTestId('home-place')).toHaveTextContent(bar);
      expectNoDamage();
      const stored = JSON.parse(memoryStore.entries.get('location') ?? '{}') as Record<string, unknown>;
      // The numeric fields must survive: bad text does not discard the whole reply.
      expect(stored.cityId).toBe(440300);
      // toBeNull also fails on a missing key, so each name must be stored explicitly as null.
      for (const key of ['address', 'provinceName', 'countyName', 'userPosition'])
        expect(stored[key]).toBeNull();
    },
  );
});
