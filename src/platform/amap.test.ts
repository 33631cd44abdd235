/*
 * Checks the location code at three levels: the datum conversion, the mapping of permission
 * states, and the browser's permission request, which doubles as a position fix. The tests replace
 * shared state, namely the module's current device and two properties of navigator, so the
 * afterEach hooks clear these before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Amap, setLocationDevice, toGcj02, type AmapResult } from './amap';
import { checkedPermission, webLocation } from './amapDevice';

afterEach(() => setLocationDevice(undefined));

describe('datum', () => {
  it('turns a WGS-84 fix in Beijing into GCJ-02', () => {
    const { latitude, longitude } = toGcj02({ latitude: 39.90105, longitude: 116.42079 });
    // The expected shift is 0.0014 degrees in latitude and 0.00624 in longitude, far beyond this
    // tolerance, so an unconverted fix would fail.
    expect(Math.abs(latitude - 39.90245)).toBeLessThan(1e-5);
    expect(Math.abs(longitude - 116.42703)).toBeLessThan(1e-5);
  });

  it.each([
    ['San Francisco', 37.7749, -122.4194],
    ['Tokyo', 35.6762, 139.6503],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves %s unchanged', (_city, latitude, longitude) => {
    expect(toGcj02({ latitude, longitude })).toEqual({ latitude, longitude });
  });

  it('hands the converted fix to the callback once', async () => {
    setLocationDevice({
      ...webLocation,
      currentPosition: async () => ({ latitude: 39.90105, longitude: 116.42079 }),
      watchPrompt: () => () => {},
    });
    const results: AmapResult[] = [];
    new Amap().getLocation((r) => results.push(r));
    // getLocation returns nothing to await; its callback runs from promise reactions, which have
    // drained by the time a zero timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(results).toHaveLength(1);
    expect(results[0].latitude).toBeCloseTo(39.90245, 5);
  });
});

describe('permission mapping before a request', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['prompt-with-rationale', 'denied'],
    ['denied', 'deniedForever'],
  ] as const)('%s → %s', (state, permission) => {
    expect(checkedPermission(state)).toBe(permission);
  });
});

describe('web permission request', () => {
  // Both properties are configurable so that afterEach can delete them. The status has no
  // addEventListener; if the prompt watch gets as far as calling it, its own catch swallows the
  // error.
  function stubBrowser(fixError: { code: number } | undefined, stateAfter: PermissionState) {
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition: (ok: PositionCallback, fail: PositionErrorCallback) =>
          fixError
            ? fail(fixError as GeolocationPositionError)
            : ok({ coords: { latitude: 1, longitude: 2 } } as GeolocationPosition),
      },
    });
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => ({ state: stateAfter }) },
    });
  }

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  // Only error code 1 counts as a refusal, and then the state decides: 'prompt' gives denied,
  // 'denied' gives deniedForever. Code 2 reads as granted whatever the state.
  it.each([
    ['a fix', 'granted', undefined, 'granted'],
    ['a dismissed prompt', 'denied', { code: 1 }, 'prompt'],
    ['a blocked site', 'deniedForever', { code: 1 }, 'denied'],
    ['a position error after the grant', 'granted', { code: 2 }, 'granted'],
  ] as const)('%s reads as %s', async (_what, expected, error, state) => {
    stubBrowser(error, state);
    expect((await webLocation.requestPermission()).permission).toBe(expected);
  });

  it.each([
    ['a fix', undefined, { latitude: 1, longitude: 2 }],
    ['a position error after the grant', { code: 2 }, null],
    ['a time-out after the grant', { code: 3 }, null],
  ] as const)("%s is the lookup's fix, so none follows", async (_what, error, fix) => {
    stubBrowser(error, 'granted');
    // toEqual tells a null fix from an absent one, which would mean the lookup has still to take
    // its own.
    expect(await webLocation.requestPermission()).toEqual({ permission: 'granted', fix });
  });
});
