// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Encrypt } from '../src/core/encrypt';
import { real } from '../src/core/params';
import { Settings } from '../src/settings';
import { settingsFromEnv } from './settings';
import { checkSign, loginParams, stamp, standin } from './testing/standin';

/**
 * Request paths shared by the tests below; SEND issues the SMS code that LOGIN spends, and INFO
 * needs the token that LOGIN returns.
 */
const SEND = '/basis/sendCheckCode';
const LOGIN = '/member/login';
const INFO = '/member/getMemberInfo';
const MINUTE = 60_000;

describe('/basis/sendCheckCode', () => {
  // The code is checked in two places: smsCode hands back what was issued for the number, and the
  // printed line must carry the same six digits. Leading zeros count, so the code is compared as
  // text.
  it('issues a 6-digit code, prints it and keeps it for the number', async () => {
    const s = standin();
    const reply = await s.post(SEND, { mobile: '13800138000', checkSign: checkSign(s.now()) });
    expect(reply).toMatchObject({ success: true, code: 0 });
    const code = await s.smsCode('13800138000');
    expect(code).toMatch(/^\d{6}$/);
    expect(s.lines).toContain(`[sms] 13800138000 → ${code}`);
  });

  // Enciphers any text the way a checkSign is built, with the SMS key and IV and then
  // URI-encoding. A row can therefore spoil the plain text or the key alone and leave the outer
  // layers intact.
  const aes = (plain: string, key = Settings.smsAesKey) =>
    encodeURIComponent(Encrypt.aesEncrypt(plain, key, Settings.smsAesIv));
  it.each<[string, (now: number) => string | null, string | null]>([
    ['made 4 minutes ago', (now) => checkSign(now - 4 * MINUTE), null],
    ['made 4 minutes ahead', (now) => checkSign(now + 4 * MINUTE), null],
    ['made 6 minutes ago', (now) => checkSign(now - 6 * MINUTE), '请求已过期，请重试'],
    ['made 6 minutes ahead', (now) => checkSign(now + 6 * MINUTE), '请求已过期，请重试'],
    ['the plain timestamp', (now) => stamp(now), '校验失败'],
    ['Base64 that is no cipher text', () => encodeURIComponent('AAAAAAAAAAAAAAAAAAAAAA=='), '校验失败'],
    ['enciphered text that is no timestamp', () => aes('hello'), '校验失败'],
    ['an impossible date', () => aes('20250231103000'), '校验失败'],
    ['enciphered under another key', (now) => aes(stamp(now), 'otherKey01234567'), '校验失败'],
    ['not URI-decodable', () => '%E6', '校验失败'],
    ['absent', () => null, '校验失败'],
  ])('checkSign %s', async (_name, make, message) => {
    const s = standin();
    const reply = await s.post(SEND, { mobile: '13800138000', checkSign: make(s.now()) });
    // Refusals are compared as whole envelopes: expired and invalid signs share code 4002 and
    // differ only in the message.
    if (message === null) expect(reply.success).toBe(true);
    else expect(reply).toEqual({ success: false, code: 4002, message });
  });

  /** The app's local stamp on a phone whose zone is `offset` minutes east of UTC. */
  const zoneStamp = (ms: number, offset: number) =>
    new Date(ms + offset * MINUTE).toISOString().replace(/\D/g, '').slice(0, 14);
  // Enciphers the wall-clock time of another zone. With an offset of 480, 02:30 UTC becomes 10:30
  // and gives a stamp such as 20250520103000, which carries no zone of its own.
  const zoneSign = (ms: number, offset: number) => aes(zoneStamp(ms, offset));
  // Columns are the zone, its offset in minutes, the lateness in milliseconds and the label
  // expected in the log, null for a refusal. Shanghai 6 minutes late must match nothing: it is
  // still 9 minutes away from the next quarter hour, 07:45. The last row lies 15 minutes beyond
  // UTC+14:00, outside the tolerance of the eastmost zone.
  it.each<[string, number, number, string | null]>([
    ['Asia/Shanghai', 8 * 60, 0, 'UTC+08:00'],
    ['America/Sao_Paulo, 4 minutes late', -3 * 60, -4 * MINUTE, 'UTC-03:00'],
    ['Asia/Kathmandu', 5 * 60 + 45, 0, 'UTC+05:45'],
    ['the westmost zone', -12 * 60, 0, 'UTC-12:00'],
    ['the eastmost zone', 14 * 60, 0, 'UTC+14:00'],
    ['Asia/Shanghai, 6 minutes late', 8 * 60, -6 * MINUTE, null],
    ['a quarter hour past the eastmost zone', 14 * 60 + 15, 0, null],
  ])('checkSign made on a phone in %s', async (_zone, offset, late, matched) => {
    const s = standin();
    const reply = await s.post(SEND, { mobile: '13800138000', checkSign: zoneSign(s.now() + late, offset) });
    if (matched === null) {
      expect(reply).toEqual({ success: false, code: 4002, message: '请求已过期，请重试' });
      // A refused sign must not leave a line claiming that a zone matched.
      expect(s.lines.filter((l) => l.startsWith('[checkSign]'))).toEqual([]);
    } else {
      expect(reply.success).toBe(true);
      expect(s.lines).toContain(`[checkSign] local time of ${matched}`);
    }
  });

  // Accepted are 11 digits such as 199… and 8 digits starting with 5; the 8 digits starting with 7
  // are not. The row with a leading space shows that input isn't trimmed, and %j quotes the number
  // so that the space is visible in the title.
  it.each([
    ['12800138000', false],
    ['1380013800', false],
    ['013800138000', false],
    [' 13800138000', false],
    ['71234567', false],
    ['51234567', true],
    ['19912345678', true],
  ])('mobile %j accepted: %s', async (mobile, accepted) => {
    const s = standin();
    const reply = await s.post(SEND, { mobile, checkSign: checkSign(s.now()) });
    // Comparing the message, and not just success, keeps a refused checkSign from passing as a
    // refused number.
    expect(reply.success ? null : reply.message).toBe(accepted ? null : '手机号码格式不正确');
  });

  it('refuses a resend within 60 seconds, then issues a new code', async () => {
    const s = standin();
    // Signs anew on every call, so that moving the clock never makes the checkSign itself the
    // reason for a refusal.
    const send = () => s.post(SEND, { mobile: '13800138000', checkSign: checkSign(s.now()) });
    await send();
    s.advance(59_000);
    expect(await send()).toEqual({ success: false, code: 4003, message: '验证码已发送，请稍后再试' });
    // The wait is counted per number: another mobile gets its code while the first is still held
    // back.
    expect(await s.post(SEND, { mobile: '13900139000', checkSign: checkSign(s.now()) })).toMatchObject({
      success: true,
    });
    // Exactly 60 seconds after the first send, the next one passes. The refused attempt at 59
    // seconds therefore didn't restart the wait.
    s.advance(1_000);
    expect((await send()).success).toBe(true);
    // Two lines for three attempts: the refused one printed no code.
    expect(s.lines.filter((l) => l.startsWith('[sms] 13800138000'))).toHaveLength(2);
  });
});

describe('/member/login', () => {
  async function withCode(mobile = '13900139000') {
    const s = standin();
    await s.post(SEND, { mobile, checkSign: checkSign(s.now()) });
    const code = await s.smsCode(mobile);
    const login = (params: Record<string, string | null> = {}) =>
      s.post(LOGIN, { ...loginParams(mobile, code, 'UP1A.231005.007', stamp(s.now())), ...params });
    return { s, code, login };
  }

  it('creates the member on first sign-in and hands out a token getMemberInfo accepts', async () => {
    const { s, login } = await withCode('13900139000');
    const reply = await login();
    expect(reply).toMatchObject({ success: true, code: 0 });
    const data = reply.data as Record<string, unknown>;
    // The whole key set is compared, so a field added to the login reply fails here as well as a
    // missing one.
    expect(Object.keys(data).sort()).toEqual(
      ['age', 'avatar', 'gender', 'id', 'isCanChangeCity', 'mobile', 'nickname', 'token'].sort(),
    );
    // A number without a seeded member gets default details; the nickname ends in the last four
    // digits of the mobile, 9000 here.
    expect(data).toMatchObject({
      mobile: '13900139000',
      nickname: '用户9000',
      gender: 1,
      age: 28,
      isCanChangeCity: true,
    });
    expect(data.avatar).toMatch(new RegExp(`^${s.settings.ossHost}/.+\\.png$`));
    expect(data.token).toMatch(/^[0-9a-f]{32,}$/);

    // The token goes in the third argument, apart from the form parameters.
    const info = await s.post(
      INFO,
      { latitude: real(0), longitude: real(0) },
      { token: data.token as string },
    );
    expect(info).toMatchObject({
      success: true,
      data: { mobile: '13900139000', nickname: '用户9000', orderCount: 0 },
    });
    expect(info.data).toHaveProperty('couponCount');
  });

  it('signs the seeded member in as itself with a fresh token each time', async () => {
    const s = standin();
    const first = await s.signIn('13800138000');
    // 61 seconds clears the 60-second wait between two codes for the same number.
    s.advance(61_000);
    const second = await s.signIn('13800138000');
    expect(first).toMatchObject({ id: 10001, nickname: '林小姐', gender: 2 });
    expect(second.token).not.toBe(first.token);
  });

  it('refuses a wrong code and a used one', async () => {
    const { code, login } = await withCode();
    // Picks a value that is sure to differ from the issued code, even if that happens to be
    // 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // A wrong guess leaves the code usable, as the next login shows. Once spent, the code gets the
    // same answer as a wrong one.
    expect(await login({ checkCode: wrong })).toEqual({ success: false, code: 4000, message: '验证码错误' });
    expect((await login()).success).toBe(true);
    expect(await login()).toEqual({ success: false, code: 4000, message: '验证码错误' });
  });

  it('refuses a code older than 5 minutes', async () => {
    const { s, login } = await withCode();
    // One second past the five-minute life. The device token is stamped after this step, so only
    // the code is old.
    s.advance(5 * MINUTE + 1_000);
    expect(await login()).toEqual({ success: false, code: 4000, message: '验证码已过期' });
  });

  it('refuses a code sent to another number', async () => {
    const { login } = await withCode('13900139000');
    // Only the mobile changes; the code is genuine but belongs to the other number.
    expect(await login({ mobile: '13700137000' })).toMatchObject({ message: '验证码错误' });
  });

  // A plain device token is the device id, two ampersands and 14 digits of time, with nothing
  // after them. Each row breaks one part of that, or leaves out the token or the id it is compared
  // with.
  it.each<[string, Record<string, string | null>]>([
    ['13 digits of time', { deviceToken: 'UP1A.231005.007&&2025052010300' }],
    ['another device id', { deviceToken: 'OTHER&&20250520103000' }],
    ['one ampersand', { deviceToken: 'UP1A.231005.007&20250520103000' }],
    ['text after the time', { deviceToken: 'UP1A.231005.007&&20250520103000x' }],
    ['no token', { deviceToken: null }],
    ['no device id', { deviceId: null }],
  ])('refuses a device token with %s, without spending the code', async (_name, params) => {
    const { login } = await withCode();
    expect(await login(params)).toEqual({ success: false, code: 4000, message: '设备校验失败' });
    // The same code still signs in, so the device check has to run before the code is spent.
    expect((await login()).success).toBe(true);
  });

  it('reads an enciphered device token when the token key is a real AES key', async () => {
    // 16 characters, the length of an AES-128 key; the same text serves as the IV further down.
    const key = 'devTokenKey01234';
    const s = standin({ settings: { ...settingsFromEnv(process.env), deviceTokenKey: key } });
    await s.post(SEND, { mobile: '13900139000', checkSign: checkSign(s.now()) });
    const params = loginParams('13900139000', await s.smsCode('13900139000'), 'UP1A', stamp(s.now()));
    // With such a key set, the plain form accepted elsewhere is refused. The code survives this,
    // which lets the next login reuse the same parameters.
    expect((await s.post(LOGIN, params)).message).toBe('设备校验失败');
    const enciphered = Encrypt.aesEncrypt(`UP1A&&${stamp(s.now())}`, key, key);
    expect((await s.post(LOGIN, { ...params, deviceToken: enciphered })).success).toBe(true);
  });
});

describe('/member/getMemberInfo', () => {
  it.each(['', 'deadbeef', 'x'.repeat(48)])('answers 1001 for token %j', async (token) => {
    const s = standin();
    // Someone is signed in first, so the refusal can't come merely from there being no sessions.
    await s.signIn('13800138000');
    expect(await s.post(INFO, { latitude: real(0), longitude: real(0) }, { token })).toEqual({
      success: false,
      code: 1001,
      message: '登录已失效，请重新登录',
    });
  });
});
