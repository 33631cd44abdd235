/*
 * Exercises `Wechat` against a fake plugin that records calls and emits responses on demand. The
 * listener tests cover the state shared by all `Wechat` objects: one plugin listener feeds them,
 * and each object removes only its own callbacks. The remaining tests check which arguments reach
 * the SDK, which are turned down before it, and how SDK failures become plain answers.
 */
import { Settings } from '../settings';
import { Wechat, type WechatPayResult } from './wechat';
import { FakeWechatPlugin } from './wechatFake';
import { setWechatPlugin } from './wechatPlugin';

let fake: FakeWechatPlugin;
let made: Wechat[] = [];

// Listeners outlive a test unless removed, so every test's objects are removed after it.
function wechat(): Wechat {
  const object = new Wechat();
  made.push(object);
  return object;
}

beforeEach(() => {
  fake = new FakeWechatPlugin();
  setWechatPlugin(fake);
});

// Removing the objects empties the module-level set of live bridges, which would otherwise carry
// callbacks into the next test.
afterEach(() => {
  for (const object of made) object.remove();
  made = [];
  setWechatPlugin();
});

/**
 * Waits one timer turn, so promise callbacks already queued, such as attaching or removing the
 * plugin listener, run first.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('Wechat listeners', () => {
  it('keeps a listener of one object when another object removes its own', async () => {
    const screen = wechat();
    const other = wechat();
    const heard: WechatPayResult[] = [];
    const otherHeard: WechatPayResult[] = [];
    screen.listen((r) => heard.push(r));
    other.listen((r) => otherHeard.push(r));
    // `screen` is still subscribed, so the shared plugin listener has to stay attached.
    other.remove();
    await flush();

    fake.emit({ type: 'pay', errCode: -2, errStr: '用户取消' });

    expect(heard).toEqual([{ success: false, errCode: -2, errStr: '用户取消' }]);
    expect(otherHeard).toEqual([]);
  });

  it('hands one payment result to every listening object and ignores other responses', async () => {
    const first: WechatPayResult[] = [];
    const second: WechatPayResult[] = [];
    wechat().listen((r) => first.push(r));
    wechat().listen((r) => second.push(r));
    await flush();

    // Carries code 0 like a paid result, so only the check on `type` keeps it from the listeners.
    fake.emit({ type: 'auth', errCode: 0 });
    fake.emit({ type: 'pay', errCode: 0 });

    expect(first).toEqual([{ success: true, errCode: 0 }]);
    expect(second).toEqual([{ success: true, errCode: 0 }]);
    // Both objects share one plugin listener.
    expect(fake.listenerCount).toBe(1);
  });

  it('lets go of the plugin once the last listener is removed', async () => {
    const a = wechat();
    const heard: WechatPayResult[] = [];
    a.listen((r) => heard.push(r));
    await flush();
    a.remove();
    // A second removal must be harmless: the bridge is already empty and nothing is attached any
    // more.
    a.remove();
    // The plugin listener is removed in a promise callback, so the count drops only after this
    // wait.
    await flush();

    fake.emit({ type: 'pay', errCode: 0 });

    expect(heard).toEqual([]);
    expect(fake.listenerCount).toBe(0);
  });
});

describe('Wechat.payment', () => {
  it('passes texts on, absent ones as "null", and the time stamp as an integer', async () => {
    const started = await new Wechat().payment({
      appId: 'wx0123456789abcdef',
      nonceStr: 'n1',
      packageValue: 'Sign=WXPay',
      partnerId: 1900000109,
      prepayId: 'wx2017',
      timeStamp: '1700000000',
    });

    expect(started).toBe(true);
    expect(fake.calls.at(-1)).toEqual({
      method: 'pay',
      options: {
        appId: 'wx0123456789abcdef',
        nonceStr: 'n1',
        packageValue: 'Sign=WXPay',
        partnerId: '1900000109',
        prepayId: 'wx2017',
        sign: 'null',
        timeStamp: 1700000000,
      },
    });
  });

  // The digits test runs on the text form, so undefined fails as "null", and ' 17' fails although
  // `Number` would read it as 17.
  it.each([['17000a'], [''], [undefined], ['1.5'], ['-1'], [' 17']])(
    'answers false for the time stamp %j without starting the SDK',
    async (timeStamp) => {
      expect(await new Wechat().payment({ appId: 'wx1', timeStamp })).toBe(false);
      expect(fake.called('pay')).toBe(0);
    },
  );

  it('answers false when the SDK throws', async () => {
    // The time stamp 1 below is valid, so the false comes from the rejected `pay` call and not
    // from the argument check.
    fake.pay = () => Promise.reject(new Error('not implemented'));
    expect(await new Wechat().payment({ timeStamp: 1 })).toBe(false);
  });
});

describe('Wechat.customerService', () => {
  const chat = 'https://work.weixin.qq.com/kfid/kfc123';

  // Both settings need at least 5 characters. Absent values become the 4-character text "null", so
  // they fail the same length check as 'abcd' and 'http'.
  it.each([
    ['a 4-character corp id', 'abcd', chat],
    ['an absent corp id', undefined, chat],
    ['an absent url', 'ww0123456789', null],
    ['a 4-character url', 'ww0123456789', 'http'],
  ])('returns false without opening for %s', async (_case, corpId, url) => {
    expect(await new Wechat().customerService(corpId, url)).toBe(false);
    expect(fake.called('openCustomerService')).toBe(0);
  });

  it('opens the chat with both settings and returns the SDK answer', async () => {
    // 'ww012' has exactly 5 characters, the shortest corp id that passes.
    expect(await new Wechat().customerService('ww012', chat)).toBe(true);
    expect(fake.calls.at(-1)).toEqual({
      method: 'openCustomerService',
      options: { corpId: 'ww012', url: chat },
    });
  });
});

describe('Wechat.register and isInstalled', () => {
  it('registers the configured AppID and swallows an SDK failure', async () => {
    await new Wechat().register();
    expect(fake.calls.at(-1)).toEqual({ method: 'register', options: { appId: Settings.wechatAppId } });

    // `register` logs its failure through `console.debug` in development builds; the mock keeps
    // that out of the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    fake.register = () => Promise.reject(new Error('no SDK'));
    await expect(new Wechat().register()).resolves.toBeUndefined();
  });

  it('reads an SDK failure as not installed', async () => {
    fake.isInstalled = () => Promise.reject(new Error('no SDK'));
    expect(await new Wechat().isInstalled()).toBe(false);
  });
});
