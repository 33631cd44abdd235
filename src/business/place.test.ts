/*
 * Runs the location lookup of Place against a fake device and a canned server reply, and checks
 * which callbacks fire, in what order, and what state is left behind. A test picks a device with
 * fakeDevice or fakeBrowser, calls Place.getLocation with a recorder's callbacks, confirms the
 * permission note if needed, lets pending promises or fake timers run, then compares the recorded
 * calls. The request lands in asked and is answered from answer; both are rebuilt before each
 * test, so a case that needs another reply sets answer before the lookup starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../app';
import { Toast } from '../components/Toast';
import { Http } from '../core/http';
import { valueText, type ParamValue, type Params } from '../core/params';
import { LocationService } from '../core/response';
import {
  FIX_DEADLINE_MS,
  setLocationDevice,
  type LocationDevice,
  type LocationPermission,
} from '../platform/amap';
import { webLocation } from '../platform/amapDevice';
import { memoryStore } from '../test/appReset';
import { LocationModel } from './models/locationModel';
import { Place } from './place';

/**
 * vi.mock is lifted above the imports, so the object its factory uses must be lifted too. Opening
 * the permission note only stores its confirm callback here; a test that never calls it plays a
 * customer who declines.
 */
const note = vi.hoisted(() => ({ confirms: [] as (() => void)[] }));
vi.mock('../pages/home/PositionBg', () => ({
  PositionBg: { showBg: (onConfirm: () => void) => note.confirms.push(onConfirm) },
}));

// Shanghai, as the device reports it (WGS-84).
const SHANGHAI_FIX = { latitude: 31.2304, longitude: 121.4737 };
/**
 * The server's place for the fix above. Its coordinates are the GCJ-02 form, about 0.0045 degrees
 * further east and 0.0019 further south than the raw fix, so a missing conversion shows up in the
 * request.
 */
const SHANGHAI = {
  provinceId: 310000,
  provinceName: '上海市',
  cityId: 310100,
  cityName: '上海',
  countyId: 310101,
  countyName: '黄浦区',
  address: '上海市黄浦区',
  longitude: 121.47822,
  latitude: 31.22846,
};

/**
 * A device that counts its permission requests and fixes, and exposes the listener with which a
 * test reports the permission prompt opening or closing.
 */
interface FakeDevice extends LocationDevice {
  requests: number;
  fixes: number;
  prompt?: (open: boolean) => void;
}

/**
 * Installs a device that succeeds unless told otherwise: service on, permission held, Shanghai as
 * the fix. Here permission is the state found at the start, while request is what the customer
 * answers when asked.
 */
function fakeDevice(opts: {
  service?: boolean;
  permission?: LocationPermission;
  request?: LocationPermission;
  fix?: () => Promise<{ latitude: number; longitude: number }>;
}): FakeDevice {
  const d: FakeDevice = {
    requests: 0,
    fixes: 0,
    isServiceOn: async () => opts.service ?? true,
    permission: async () => opts.permission ?? 'granted',
    requestPermission: async () => {
      d.requests++;
      return { permission: opts.request ?? 'granted' };
    },
    currentPosition: () => {
      d.fixes++;
      return opts.fix ? opts.fix() : Promise.resolve(SHANGHAI_FIX);
    },
    // The listener is kept while it is watched and cleared by the returned stop function, so
    // prompt is undefined when nobody is listening.
    watchPrompt: (listener) => {
      d.prompt = listener;
      return () => (d.prompt = undefined);
    },
  };
  setLocationDevice(d);
  return d;
}

let asked: { path: string; params: Params }[];
let answer: unknown;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Turns parameters into the text valueText gives them, because 121 and "121.0" can be told apart
 * only as text.
 */
function paramText(params: Params): Record<string, string | undefined> {
  return Object.fromEntries(Object.entries(params).map(([k, v]) => [k, valueText(v as ParamValue)]));
}

/** Records what the lookup did, in order. */
function recorder() {
  const calls: string[] = [];
  const places: LocationModel[] = [];
  return {
    calls,
    places,
    options: {
      isShow: (show: boolean) => calls.push(`isShow(${show})`),
      locationRepay: (place: LocationModel) => {
        places.push(place);
        calls.push(`locationRepay(${place.cityName ?? ''})`);
      },
      // The enum's reverse lookup records the status by name, so the expected lists read "Denied"
      // rather than a number.
      permissionRepay: (status: LocationService) => calls.push(`permissionRepay(${LocationService[status]})`),
    },
  };
}

/**
 * Lets chained promises run, then waits one timer turn. It needs real timers: under fake ones its
 * setTimeout would not fire by itself, so the deadline tests advance the clock instead.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

beforeEach(() => {
  asked = [];
  answer = { success: true, code: 0, data: SHANGHAI };
  // The mocked note reads this property at the moment it opens, so putting in a new array is
  // enough to forget the last test's callbacks.
  note.confirms = [];
  toast = vi.spyOn(Toast, 'show').mockResolvedValue();
  // Answers within the same call, complete first and then success, with no network involved.
  // Patching the prototype reaches the new Http instance that Place creates for each request.
  vi.spyOn(Http.prototype, 'ask').mockImplementation(async (params, success, path, options) => {
    asked.push({ path, params });
    options?.complete?.(answer);
    success?.(answer);
  });
});

afterEach(() => {
  setLocationDevice(undefined);
  vi.useRealTimers();
});

describe('Place.getLocation failure table', () => {
  // A row without type is a lookup on request, and one without requests expects the system
  // permission prompt never to be asked for.
  it.each<{
    what: string;
    device: Parameters<typeof fakeDevice>[0];
    type?: number;
    confirm?: boolean;
    calls: string[];
    requests?: number;
  }>([
    {
      what: 'location service off',
      device: { service: false },
      calls: ['permissionRepay(Disabled)', 'locationRepay(定位服务关闭)'],
    },
    { what: 'denied, probe', device: { permission: 'denied' }, type: 2, calls: ['isShow(true)'] },
    { what: 'denied, on request, note declined', device: { permission: 'denied' }, calls: [] },
    {
      what: 'denied, then refused',
      device: { permission: 'denied', request: 'denied' },
      confirm: true,
      calls: ['locationRepay(未开启位置权限)', 'permissionRepay(Denied)'],
      requests: 1,
    },
    {
      what: 'denied, then refused forever',
      device: { permission: 'denied', request: 'deniedForever' },
      confirm: true,
      calls: ['permissionRepay(DeniedForever)', 'locationRepay(定位服务已拒绝)'],
      requests: 1,
    },
    {
      what: 'denied forever, probe',
      device: { permission: 'deniedForever' },
      type: 2,
      calls: ['isShow(true)'],
    },
    {
      what: 'denied forever, on request',
      device: { permission: 'deniedForever' },
      calls: ['locationRepay(定位服务已拒绝)', 'permissionRepay(DeniedForever)'],
    },
  ])('$what', async ({ device, type, confirm, calls, requests = 0 }) => {
    const d = fakeDevice(device);
    const r = recorder();
    await Place.getLocation({ ...r.options, type });
    // The permission request hangs on the note's confirm callback, so it starts only here, after
    // getLocation has already resolved.
    if (confirm) {
      expect(note.confirms).toHaveLength(1);
      note.confirms[0]();
    }
    await settle();
    // The comparison includes order, which differs by path: a refusal forever found at the start
    // repays the place first, while one given in answer to the request reports the permission
    // first.
    expect(r.calls).toEqual(calls);
    expect(d.requests).toBe(requests);
    expect(asked).toEqual([]);
    for (const place of r.places) expect(place).toMatchObject({ provinceId: 0, cityId: 0, countyId: 0 });
    // Failure places never become the current place, reach the bus or the store.
    expect(App.locationData.cityName).toBeUndefined();
    expect(memoryStore.entries.has('location')).toBe(false);
    expect(toast).not.toHaveBeenCalled();
  });

  it('the probe never opens the note and, with the permission held, locates', async () => {
    fakeDevice({});
    const r = recorder();
    await Place.getLocation({ ...r.options, type: 2 });
    await settle();
    expect(note.confirms).toEqual([]);
    expect(r.calls).toEqual(['locationRepay(上海)']);
  });

  // Only the row that starts as denied goes through the note and so counts as just granted, which
  // is what brings the toast. In the last row -33.86 is not above 0, so the position is dropped
  // before any request although the longitude is valid.
  it.each([
    ['fix without coordinates, permission held', 'granted', () => Promise.reject(new Error('x')), null],
    [
      'fix without coordinates, permission just granted',
      'denied',
      () => Promise.reject(new Error('x')),
      '定位失败',
    ],
    [
      'coordinates not both above 0',
      'granted',
      () => Promise.resolve({ latitude: -33.86, longitude: 151.2 }),
      null,
    ],
  ] as const)('%s: one nameless failure place, no request', async (_what, permission, fix, toastText) => {
    fakeDevice({ permission, fix });
    const r = recorder();
    await Place.getLocation(r.options);
    // Does nothing in the rows whose permission is already held, because no note was opened.
    note.confirms.forEach((c) => c());
    await settle();
    expect(r.calls).toEqual(['locationRepay()']);
    expect(r.places[0].toJson()).toEqual(new LocationModel().toJson());
    expect(asked).toEqual([]);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  // Both replies make the lookup return before it touches the current place, and the caller gets
  // no failure place either.
  it.each([
    ['a failed reply', { success: false, code: 1, message: '失败' }],
    ['a province-0 place', { success: true, code: 0, data: { ...SHANGHAI, provinceId: 0 } }],
  ])('%s calls nothing and changes nothing', async (_what, reply) => {
    answer = reply;
    fakeDevice({});
    const r = recorder();
    // Kept by reference, so that even an equal copy put in its place would fail the check.
    const before = App.locationData;
    const events: LocationModel[] = [];
    App.eventBus.on(LocationModel, (e) => events.push(e));
    await Place.getLocation(r.options);
    await settle();
    expect(asked).toHaveLength(1);
    expect(r.calls).toEqual([]);
    expect(App.locationData).toBe(before);
    expect(events).toEqual([]);
    expect(memoryStore.entries.has('location')).toBe(false);
  });
});

describe('Place.getLocation success', () => {
  it('converts the fix, posts GCJ-02 reals silently, then statics, repay, event and store', async () => {
    fakeDevice({});
    const order: string[] = [];
    const seen: LocationModel[] = [];
    App.eventBus.on(LocationModel, (e) => {
      order.push('event');
      seen.push(e);
    });
    await Place.getLocation({
      locationRepay: (place) => {
        order.push('locationRepay');
        seen.push(place);
        // The statics are already this place when the caller hears of it.
        expect(App.locationData).toBe(place);
      },
    });
    await settle();

    expect(asked).toHaveLength(1);
    expect(asked[0].path).toBe('/address/convertLocation');
    const sent = paramText(asked[0].params);
    expect(Object.keys(sent)).toEqual(['longitude', 'latitude']);
    // Four digits allow a difference of 0.00005, far less than the conversion's shift, so the raw
    // 121.4737 would not pass for 121.47822.
    expect(Number(sent.longitude)).toBeCloseTo(121.47822, 4);
    expect(Number(sent.latitude)).toBeCloseTo(31.22846, 4);
    const options = vi.mocked(Http.prototype.ask).mock.calls[0][3];
    expect(options?.silence).toBe(true);

    // Place fires the event before it calls locationRepay, yet the listener is expected second:
    // this order holds only while the bus delivers after the running code has finished.
    expect(order).toEqual(['locationRepay', 'event']);
    expect(seen[0]).toBe(seen[1]);
    expect(App.locationData).toBe(seen[0]);
    expect(App.realityLocationData).toBe(seen[0]);
    expect(JSON.parse(memoryStore.entries.get('location')!)).toEqual(seen[0].toJson());
  });

  it('sends whole reals as "121.0"', async () => {
    await Place._getAreaData(31, 121);
    expect(paramText(asked[0].params)).toEqual({ longitude: '121.0', latitude: '31.0' });
  });

  // A province above 0 is enough to become the current place; the event and the store also need a
  // city above 0.
  it('a place with a province but city 0 becomes current and is repaid, but is not fired or stored', async () => {
    answer = { success: true, code: 0, data: { provinceId: 540000, provinceName: '西藏自治区', cityId: 0 } };
    const events: unknown[] = [];
    App.eventBus.on(LocationModel, (e) => events.push(e));
    const repaid: LocationModel[] = [];
    await Place._getAreaData(29.65, 91.13, (p) => repaid.push(p));
    await settle();
    expect(repaid).toHaveLength(1);
    expect(App.locationData).toBe(repaid[0]);
    expect(App.realityLocationData).toBe(repaid[0]);
    expect(events).toEqual([]);
    expect(memoryStore.entries.has('location')).toBe(false);
  });
});

describe('Place.getLocation fix deadline', () => {
  beforeEach(() => vi.useFakeTimers());

  it('ends a fix that never comes with a nameless failure, and drops the late fix', async () => {
    let deliver!: (fix: { latitude: number; longitude: number }) => void;
    fakeDevice({ fix: () => new Promise((resolve) => (deliver = resolve)) });
    const r = recorder();
    await Place.getLocation(r.options);
    // One millisecond short of the deadline nothing may have been reported; the next one ends the
    // lookup.
    await vi.advanceTimersByTimeAsync(FIX_DEADLINE_MS - 1);
    expect(r.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.calls).toEqual(['locationRepay()']);

    // A late fix that still counted would post a request and repay a second place.
    deliver(SHANGHAI_FIX);
    await vi.advanceTimersByTimeAsync(10);
    expect(r.calls).toEqual(['locationRepay()']);
    expect(asked).toEqual([]);
  });

  it('does not count the time the permission prompt is open', async () => {
    let deliver!: (fix: { latitude: number; longitude: number }) => void;
    const d = fakeDevice({ fix: () => new Promise((resolve) => (deliver = resolve)) });
    const r = recorder();
    await Place.getLocation(r.options);
    await vi.advanceTimersByTimeAsync(5_000);
    d.prompt?.(true);
    await vi.advanceTimersByTimeAsync(60_000);
    d.prompt?.(false);
    // With the minute under the prompt left out, 5,000 plus FIX_DEADLINE_MS - 5,001 makes one
    // millisecond less than the deadline, so the fix below still arrives in time.
    await vi.advanceTimersByTimeAsync(FIX_DEADLINE_MS - 5_000 - 1);
    expect(r.calls).toEqual([]);
    deliver(SHANGHAI_FIX);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.calls).toEqual(['locationRepay(上海)']);
  });
});

describe('Place.getLocation on the web, where the permission request is itself a fix', () => {
  type Answer = 'timeout' | 'never' | 'position';
  interface FakeBrowser {
    fixes: number;
    grant(): void;
  }

  /** A browser whose prompt is open until `grant`; each fix then answers as `answer` says. */
  function fakeBrowser(answer: Answer): FakeBrowser {
    // A real EventTarget, so code that watches the permission for changes gets a genuine change
    // event.
    const status = new EventTarget() as EventTarget & { state: PermissionState };
    status.state = 'prompt';
    const waiting: (() => void)[] = [];
    const browser: FakeBrowser = {
      fixes: 0,
      grant() {
        // The state changes before the event goes out, so a listener that reads it sees the grant.
        // Fixes held back by the prompt start after that, and splice empties the queue so none
        // starts twice.
        status.state = 'granted';
        status.dispatchEvent(new Event('change'));
        waiting.splice(0).forEach((start) => start());
      },
    };
    Object.defineProperty(navigator, 'permissions', {
      configurable: true,
      value: { query: async () => status },
    });
    Object.defineProperty(navigator, 'geolocation', {
      configurable: true,
      value: {
        getCurrentPosition(ok: PositionCallback, fail: PositionErrorCallback, options?: PositionOptions) {
          browser.fixes++;
          // The browser's own time-out runs from the grant, as the geolocation API has it.
          const start = () => {
            // Code 3 is the geolocation API's time-out error. For 'never' neither branch applies,
            // so the lookup's own deadline has to end the wait.
            if (answer === 'timeout')
              setTimeout(() => fail({ code: 3 } as GeolocationPositionError), options?.timeout ?? 0);
            if (answer === 'position')
              setTimeout(() => ok({ coords: SHANGHAI_FIX } as GeolocationPosition), 1_000);
          };
          if (status.state === 'granted') start();
          else waiting.push(start);
        },
      },
    });
    // The web device itself runs here, on top of the faked navigator.
    setLocationDevice(webLocation);
    return browser;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'geolocation');
    Reflect.deleteProperty(navigator, 'permissions');
  });

  it.each<[string, Answer]>([
    ['a request the browser times out', 'timeout'],
    ['a request the browser never answers', 'never'],
  ])('%s ends with "定位失败" one deadline after the grant, with no second fix', async (_what, answer) => {
    const browser = fakeBrowser(answer);
    const r = recorder();
    await Place.getLocation(r.options);
    // The note opens only for a denied permission, so this also shows that the browser's undecided
    // prompt state is treated as denied.
    expect(note.confirms).toHaveLength(1);
    note.confirms[0]();
    // The customer takes a minute over the browser's prompt; that time is not the lookup's.
    await vi.advanceTimersByTimeAsync(60_000);
    browser.grant();
    await vi.advanceTimersByTimeAsync(FIX_DEADLINE_MS - 1);
    expect(r.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.calls).toEqual(['locationRepay()']);
    expect(toast).toHaveBeenCalledWith('定位失败');
    // Leaves room for a second fix and its deadline; either would add a call or raise the count of
    // fixes.
    await vi.advanceTimersByTimeAsync(2 * FIX_DEADLINE_MS);
    expect(r.calls).toEqual(['locationRepay()']);
    expect(browser.fixes).toBe(1);
    expect(asked).toEqual([]);
  });

  it("takes the position the request found as the lookup's fix", async () => {
    const browser = fakeBrowser('position');
    const r = recorder();
    await Place.getLocation(r.options);
    note.confirms[0]();
    // Three seconds pass under the prompt and one more after the grant, when the position arrives.
    // That single browser call serves as both permission request and fix.
    await vi.advanceTimersByTimeAsync(3_000);
    browser.grant();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(r.calls).toEqual(['locationRepay(上海)']);
    expect(browser.fixes).toBe(1);
    expect(Number(paramText(asked[0].params).latitude)).toBeCloseTo(31.22846, 4);
    expect(toast).not.toHaveBeenCalled();
  });
});
