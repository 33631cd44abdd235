/*
 * Runs App's shared routines against an in-memory store and a stubbed fetch. The member tests put
 * a record into the store or into `App.member`, call App, then compare three results: the record
 * in memory, the stored entries and the events fired. App starts some work without waiting for it,
 * such as the refresh after a load, so these tests call `settle` before they read the outcome. The
 * later groups are tables of inputs and expected results for image addresses, prices, phone
 * numbers and the photo permission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App, MemberEvent } from './app';
import { LocationModel } from './business/models/locationModel';
import { PhotoPermissonShow } from './components/PhotoPermissonShow';
import { Toast } from './components/Toast';
import { Config, Env } from './config';
import { photoPermission, type PermissionAnswer } from './platform/photoPermission';
import { Settings } from './settings';
import { memoryStore } from './test/appReset';

const fetchMock = vi.fn<typeof fetch>();
/**
 * The HTTP status is fixed at 200, so a refusal by the server is expressed only through `success`
 * and `code` in the body. A Response body can be read once, so each request needs a new one.
 */
const reply = (body: unknown) => new Response(JSON.stringify(body), { status: 200 });
/** Lets a background request and its reply handling run to the end. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * Records only events fired after this call, so a test calls it after any setup whose event should
 * not count.
 */
function memberEvents(): MemberEvent[] {
  const seen: MemberEvent[] = [];
  App.eventBus.on(MemberEvent, (e) => seen.push(e));
  return seen;
}

beforeEach(() => {
  vi.stubGlobal('fetch', fetchMock);
  // Drops the recorded calls as well as the prepared answer, so `mock.calls[0]` is the current
  // test's own first request.
  fetchMock.mockReset();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('App.saveMember', () => {
  // An empty map is truthy, so `saveMember` takes the saving path and not the clearing one. The
  // false comes from the cache, which leaves the older entry alone, and without a confirmed save
  // there is no event.
  it('writes nothing, fires nothing and yields false for an empty map', async () => {
    memoryStore.entries.set('member', '{"token":"old"}');
    const seen = memberEvents();
    expect(await App.saveMember({})).toBe(false);
    await settle();
    expect(memoryStore.entries.get('member')).toBe('{"token":"old"}');
    expect(memoryStore.entries.has('gender')).toBe(false);
    expect(seen).toHaveLength(0);
  });

  // The last column is the separate "gender" entry, written only for an integer. With '2' or 1.5
  // the record is still saved whole, but that entry stays absent.
  it.each([
    ['an integer gender', 2, '2'],
    ['a text gender', '2', undefined],
    ['a fractional gender', 1.5, undefined],
    ['no gender', undefined, undefined],
  ])('stores the member with %s and fires one event', async (_what, gender, stored) => {
    const seen = memberEvents();
    const member = { token: 't', nickname: '小明', gender };
    expect(await App.saveMember(member)).toBe(true);
    await settle();
    // The very object passed in becomes the member, not a copy.
    expect(App.member).toBe(member);
    // JSON has no undefined, so the row without a gender is stored without that key. The round
    // trip gives the expected value the same shape.
    expect(JSON.parse(memoryStore.entries.get('member')!)).toEqual(JSON.parse(JSON.stringify(member)));
    expect(memoryStore.entries.get('gender')).toBe(stored);
    expect(seen).toHaveLength(1);
  });

  it('fires nothing when the store does not confirm the save, but keeps the member in memory', async () => {
    // Memory is set before the store is asked, so a refused write still leaves the member signed
    // in for this run.
    vi.spyOn(memoryStore, 'setString').mockResolvedValue(false);
    const seen = memberEvents();
    expect(await App.saveMember({ token: 't' })).toBe(false);
    await settle();
    expect(App.member).toEqual({ token: 't' });
    expect(seen).toHaveLength(0);
  });

  it.each([
    ['a stored member', true],
    ['nothing stored', false],
  ])('clearing with %s removes the entry and fires the event', async (_what, stored) => {
    if (stored) await App.saveMember({ token: 't' });
    // Set in both rows, so there is a member in memory to clear even when the store holds none.
    App.member = { token: 't' };
    await settle();
    // Collecting starts after the first save has settled, so the single event expected below is
    // that of the clearing.
    const seen = memberEvents();
    // True in both rows: removing an entry that does not exist counts as success too.
    expect(await App.saveMember(null)).toBe(true);
    await settle();
    expect(App.member).toBeUndefined();
    expect(memoryStore.entries.has('member')).toBe(false);
    expect(seen).toHaveLength(1);
    expect(console.debug).toHaveBeenCalledWith('清除登录会员信息');
  });
});

describe('App.getMember and App.getMemberInfo', () => {
  it('stays signed out and sends nothing when no member is stored', async () => {
    expect(await App.getMember()).toBeUndefined();
    await settle();
    expect(App.member).toBeUndefined();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('stays signed out when the stored entry is damaged', async () => {
    // Cut-off JSON must neither make `getMember` reject nor pass as a map. With no member in
    // memory, no refresh is started.
    memoryStore.entries.set('member', '{"token"');
    expect(await App.getMember()).toBeUndefined();
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('loads the stored member and merges the refresh into it', async () => {
    memoryStore.entries.set('member', JSON.stringify({ token: 't', nickname: '旧', keep: 1 }));
    // The whole number 113 shows the effect of `real`: it is sent as 113.0, while 23.1 goes out
    // unchanged.
    App.locationData = Object.assign(new LocationModel(), { latitude: 23.1, longitude: 113 });
    fetchMock.mockResolvedValue(
      reply({ success: true, code: 0, data: { nickname: '新', gender: 1, isCanChangeCity: true } }),
    );
    const seen = memberEvents();

    // `getMember` returns without waiting for the refresh, so the old nickname is still there. The
    // refresh later merges into this same object, which is why the check comes before `settle`.
    expect(await App.getMember()).toEqual({ token: 't', nickname: '旧', keep: 1 });
    await settle();

    const [url, init] = fetchMock.mock.calls[0];
    expect(String(url)).toBe(`${Config.getServerUrl()}/member/getMemberInfo`);
    expect(init?.body).toBe('latitude=23.1&longitude=113.0');
    // `token` and `keep` are missing from the reply and survive, `nickname` is replaced, and the
    // other two fields are new.
    const merged = { token: 't', nickname: '新', keep: 1, gender: 1, isCanChangeCity: true };
    expect(App.member).toEqual(merged);
    expect(JSON.parse(memoryStore.entries.get('member')!)).toEqual(merged);
    expect(memoryStore.entries.get('gender')).toBe('1');
    expect(App.isCanChangeCity).toBe(true);
    // Loading from the store fires nothing; the one event belongs to the save after the merge.
    expect(seen).toHaveLength(1);
  });

  // `plainFields` lets only plain values through, so a nested nickname is skipped while the gender
  // from the same reply is still merged.
  it.each([
    ['a map', { text: '新' }],
    ['a list', ['新']],
  ])('keeps the stored nickname when the refresh brings %s', async (_what, nickname) => {
    App.member = { token: 't', nickname: '旧' };
    fetchMock.mockResolvedValue(reply({ success: true, code: 0, data: { nickname, gender: 1 } }));
    await App.getMemberInfo();
    expect(App.member).toEqual({ token: 't', nickname: '旧', gender: 1 });
    expect(JSON.parse(memoryStore.entries.get('member')!)).toEqual({ token: 't', nickname: '旧', gender: 1 });
  });

  it('sends 0.0 for a position not yet known', async () => {
    App.member = { token: 't' };
    // The reply has no `data`, which is treated as an empty map, so nothing is merged.
    fetchMock.mockResolvedValue(reply({ success: true, code: 0 }));
    await App.getMemberInfo();
    expect(fetchMock.mock.calls[0][1]?.body).toBe('latitude=0.0&longitude=0.0');
  });

  // Both bodies end at the `success` check, before anything is merged or saved.
  it.each([
    ['a failed reply', { success: false, code: 2, message: '会员不存在' }],
    ['a reply that is not an envelope', 'oops'],
  ])('leaves the member as it was after %s, silently', async (_what, body) => {
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    memoryStore.entries.set('member', '{"token":"t"}');
    App.member = { token: 't' };
    fetchMock.mockResolvedValue(reply(body));
    await App.getMemberInfo();
    await settle();
    expect(App.member).toEqual({ token: 't' });
    expect(memoryStore.entries.get('member')).toBe('{"token":"t"}');
    expect(toast).not.toHaveBeenCalled();
  });

  // `accept` is asked after the reply arrives and before the merge. A refusal therefore leaves
  // memory and store untouched, and `getMemberInfo` resolves false.
  it.each([
    [true, true],
    [false, false],
  ])('tells its caller whether the details were taken (caller accepts: %s)', async (accepts, taken) => {
    App.member = { token: 't' };
    fetchMock.mockResolvedValue(reply({ success: true, code: 0, data: { nickname: '新' } }));
    expect(await App.getMemberInfo(() => accepts)).toBe(taken);
    await settle();
    expect(App.member).toEqual(accepts ? { token: 't', nickname: '新' } : { token: 't' });
    expect(memoryStore.entries.has('member')).toBe(accepts);
  });

  it('does not bring back a member cleared while the refresh was under way', async () => {
    App.member = { token: 't' };
    let answer!: (r: Response) => void;
    // Keeps the request open until `answer` is called, so the clearing below surely happens first.
    fetchMock.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const refresh = App.getMemberInfo();
    await settle();
    await App.saveMember(null);
    // The handler reads `App.member` when the reply arrives, not when the request starts. It finds
    // none and stops; otherwise the save would sign the member in again.
    answer(reply({ success: true, code: 0, data: { nickname: '新' } }));
    await refresh;
    await settle();
    expect(App.member).toBeUndefined();
    expect(memoryStore.entries.has('member')).toBe(false);
  });
});

describe('App.imageView', () => {
  // This is the Settings object itself under a writable type, so the copy in `saved` is needed to
  // undo the changes.
  const settings: Record<string, string> = Settings;
  const saved = { ...Settings };
  const savedEnv = Config.env;
  beforeEach(() => {
    settings.serverUrlProd = 'https://api.example.test';
    Config.env = Env.PROD;
  });
  afterEach(() => {
    Object.assign(settings, saved);
    Config.env = savedEnv;
  });

  const RESIZE = 'x-oss-process=image/resize,m_fill';
  const TAIL = 'limit_0/auto-orient,0/quality,q_100';
  // Each row gives the address, the displayed width and height, and the result. Sizes are doubled,
  // then floored: 40.3 becomes 80.6 and then 80. Only the part before the first "?" is searched
  // for "oss", so the parameter name `x-oss-process` does not count.
  it.each([
    [
      'leaves a URL without "oss" before "?" unchanged',
      'https://img.example.com/a.png?a=1&x-oss-process=image/resize,w_1',
      50,
      40.3,
      'https://img.example.com/a.png?a=1&x-oss-process=image/resize,w_1',
    ],
    [
      'replaces an older resize and keeps the other parameters',
      'https://oss.example.com/a.png?a=1&x-oss-process=image/resize,m_fill,w_10',
      50,
      40.3,
      `https://oss.example.com/a.png?${RESIZE},w_100,h_80,${TAIL}&a=1`,
    ],
    [
      'floors twice the size',
      'https://oss.example.com/a.png',
      10.7,
      20.2,
      `https://oss.example.com/a.png?${RESIZE},w_21,h_40,${TAIL}`,
    ],
    [
      'drops text after a second "?"',
      'https://oss.example.com/a.png?a=1&b=2?c=3',
      1,
      1,
      `https://oss.example.com/a.png?${RESIZE},w_2,h_2,${TAIL}&a=1&b=2`,
    ],
    [
      'prefixes a relative path before the test',
      '/oss/a.png',
      5,
      5,
      `https://api.example.test/oss/a.png?${RESIZE},w_10,h_10,${TAIL}`,
    ],
    ['prefixes without a separator', 'upload/a.png', 5, 5, 'https://api.example.testupload/a.png'],
    ['gives no address for no photo', '', 5, 5, ''],
    ['gives no address for a blank photo', '  ', 5, 5, ''],
    ['gives no address for none', null, 5, 5, ''],
  ])('%s', (_what, url, width, height, expected) => {
    expect(App.imageView(url, width, height)).toBe(expected);
  });
});

describe('App.getFormattedNumber', () => {
  // Only whole numbers are rewritten: '12.00' becomes 12, but '12.50' is 12.5 and so keeps its
  // original text. Negative zero loses its sign, and values that are neither text nor a proper
  // number give an empty text.
  it.each([
    [0, '0'],
    ['25.0', '25'],
    [25.5, '25.5'],
    [12.0, '12'],
    ['12.00', '12'],
    ['12.50', '12.50'],
    ['-0.0', '0'],
    ['免费', '免费'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [{ yuan: 12 }, ''],
    [[12], ''],
    [NaN, ''],
    [true, ''],
  ])('shows %j as %j', (value, text) => {
    expect(App.getFormattedNumber(value)).toBe(text);
  });
});

describe('App.isMobile', () => {
  // Accepted are eleven digits starting with 13 to 19, with at most one 0 in front, or eight
  // digits starting with 5, 6, 8 or 9. Nothing is trimmed, so a single space fails.
  it.each([
    ['13812345678', true],
    ['013812345678', true],
    ['19912345678', true],
    ['51234567', true],
    ['61234567', true],
    ['81234567', true],
    ['91234567', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['0013812345678', false],
    ['71234567', false],
    ['11234567', false],
    [' 13812345678', false],
    ['13812345678 ', false],
    ['138 1234 5678', false],
    ['', false],
    [null, false],
  ])('%j → %s', (text, ok) => {
    expect(App.isMobile(text)).toBe(ok);
  });
});

describe('App.getPhoto', () => {
  // The columns are the current status, the answer to the request (undefined where none may be
  // made) and whether the callback runs.
  it.each<[PermissionAnswer, PermissionAnswer | undefined, boolean]>([
    ['granted', undefined, true],
    ['limited', undefined, true],
    ['denied', 'granted', true],
    ['prompt', 'limited', true],
    ['denied', 'denied', false],
  ])('status %s, request %s: callback runs %s', async (status, request, runs) => {
    vi.spyOn(photoPermission, 'status').mockResolvedValue(status);
    vi.spyOn(photoPermission, 'request').mockResolvedValue(request ?? 'denied');
    // Confirms at once, as if the user had tapped the button. The confirm handler is async and
    // `getPhoto` does not wait for it, hence the `settle` below.
    const explain = vi.spyOn(PhotoPermissonShow, 'show').mockImplementation((onConfirm) => onConfirm());
    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const callback = vi.fn();

    await new App().getPhoto(callback);
    await settle();

    expect(callback).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (request) expect(explain).toHaveBeenCalledWith(expect.any(Function), { type: 1 });
    else expect(explain).not.toHaveBeenCalled();
    // The toast belongs to a refused request only; a status that already allows photos returns
    // before any dialog.
    if (runs) expect(toast).not.toHaveBeenCalled();
    else expect(toast).toHaveBeenCalledWith('请往设置中心页面授权才能使用此功能');
  });
});
