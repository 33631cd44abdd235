/*
 * Checks the SMS-code request and the dial link without a network or a real dialler. The
 * `sendCode` cases replace `Http.prototype.ask` with a stub that hands the shared `reply` straight
 * to the success callback, so number validation, signing and reply handling still run for real.
 * The `call` cases check the link `telLink` builds, then run `Telephone.call` against a fake
 * launcher that can or cannot open it.
 */
import { createDecipheriv } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../components/Toast';
import { Http } from '../core/http';
import { setUrlLauncher } from '../platform/launcher';
import { Settings } from '../settings';
import { telLink, Telephone } from './telephone';

describe('Telephone.sendCode', () => {
  let toast: ReturnType<typeof vi.spyOn>;
  let ask: ReturnType<typeof vi.spyOn>;
  let reply: unknown;

  beforeEach(() => {
    toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    // An accepted answer is the default; the stub reads `reply` only when `ask` runs, so a test
    // may reassign it any time before calling `sendCode`.
    reply = { success: true, code: 0 };
    ask = vi.spyOn(Http.prototype, 'ask').mockImplementation(async (_params, success) => success?.(reply));
  });

  // Blank input and a malformed number get different messages. The padded number counts as
  // malformed because `sendCode` trims only for the blank check and validates the text as it was
  // given.
  it.each([
    ['', '请输入手机号码'],
    ['   ', '请输入手机号码'],
    [' 13800138000 ', '手机号码格式不正确'],
    ['12800138000', '手机号码格式不正确'],
  ])('refuses %j with %s and sends nothing', async (mobile, message) => {
    const success = vi.fn();
    await Telephone.sendCode(mobile, success);
    expect(toast).toHaveBeenCalledWith(message);
    expect(ask).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });

  it('posts the number with a checkSign that deciphers to the current timestamp', async () => {
    // The clock must be frozen before `sendCode`, which takes its timestamp while building the
    // parameters. Months count from 0, so 4 is May and the expected text is 20240501083005.
    vi.useFakeTimers({ now: new Date(2024, 4, 1, 8, 30, 5) });
    const success = vi.fn();
    await Telephone.sendCode('13800138000', success);
    vi.useRealTimers();
    const [params, , path] = ask.mock.calls[0] as [Record<string, string>, unknown, string];
    expect(path).toBe('/basis/sendCheckCode');
    expect(Object.keys(params)).toEqual(['mobile', 'checkSign']);
    // Base64 may contain these three characters; URI-component encoding turns them into percent
    // escapes, which is why the sign is decoded again before deciphering.
    expect(params.checkSign).not.toMatch(/[+/=]/);
    const decipher = createDecipheriv(
      'aes-128-cbc',
      Buffer.from(Settings.smsAesKey),
      Buffer.from(Settings.smsAesIv),
    );
    const plain =
      decipher.update(decodeURIComponent(params.checkSign), 'base64', 'utf8') + decipher.final('utf8');
    expect(plain).toBe('20240501083005');
    expect(success).toHaveBeenCalledOnce();
  });

  it('shows the server message and skips the callback when the server refuses', async () => {
    reply = { success: false, code: 1001, message: '验证码已发送，请稍后再试' };
    const success = vi.fn();
    await Telephone.sendCode('13800138000', success);
    expect(success).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('验证码已发送，请稍后再试');
  });

  // Each row is an argument list, so the second one passes the array `['busy']` itself as the
  // message, not the word.
  it.each([[{ reason: 'busy' }], [['busy']]])(
    'never shows a message %j as "[object Object]"',
    async (message) => {
      reply = { success: false, code: 2, message };
      await Telephone.sendCode('13800138000');
      expect(toast).toHaveBeenCalledOnce();
      // A toast is still requested, but with nothing readable in it: undefined, null and an empty
      // string all satisfy this.
      expect(String(toast.mock.calls[0][0] ?? '')).toBe('');
    },
  );
});

describe('Telephone.call', () => {
  afterEach(() => vi.restoreAllMocks());

  // In `138;00&x=1` the `&`, `x` and `=` drop out, leaving `138;001`, whose `;` becomes `%3B`. A
  // plus survives only at the very start, so `4008+2` loses it, and letters go too, so a given
  // `tel:` prefix is not doubled. `encodeURIComponent` leaves `*` alone, hence the separate `%2A`.
  it.each([
    ['400-123 4567', 'tel:4001234567'],
    ['+86 138 0013 8000', 'tel:+8613800138000'],
    ['138;00&x=1', 'tel:138%3B001'],
    ['400-820-6618,123', 'tel:4008206618%2C123'],
    ['010-1234567;9#', 'tel:0101234567%3B9%23'],
    ['*86#', 'tel:%2A86%23'],
    ['4008+2', 'tel:40082'],
    ['tel:400?a=b/c', 'tel:400'],
    [null, 'tel:'],
  ])('keeps digits, a leading plus and the dialler keys: %j', (number, link) => {
    expect(telLink(number)).toBe(link);
  });

  it('opens the dialler when the device can, else says it cannot', async () => {
    const open = vi.fn(async () => {});
    setUrlLauncher({ canOpen: async () => true, open });
    await Telephone.call({ telephone: '4001234567' });
    expect(open).toHaveBeenCalledWith('tel:4001234567');

    const toast = vi.spyOn(Toast, 'show').mockResolvedValue();
    const never = vi.fn(async () => {});
    setUrlLauncher({ canOpen: async () => false, open: never });
    await Telephone.call({ telephone: '4001234567' });
    expect(never).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('当前设备不能拨打电话');
  });
});
