import { aesDecrypt } from '../cipher';
import type { AppRoutes, StandinContext } from '../context';
import { Codes, fail, ok } from '../envelope';
import { loginData, memberInfo } from '../state';

const CODE_LIFETIME_MS = 5 * 60 * 1000;

/**
 * The device token as the app built it. The app's cipher hands its input back for a key that is
 * no AES-128 key usable as its own IV, so only a 16-byte key leaves the token enciphered.
 */
function deviceTokenText(token: string, key: string): string | undefined {
  return Buffer.byteLength(key, 'utf8') === 16 ? aesDecrypt(token, key, key) : token;
}

function deviceTokenValid(
  deviceId: string | null | undefined,
  token: string | null | undefined,
  key: string,
): boolean {
  if (deviceId == null || token == null) return false;
  const text = deviceTokenText(token, key);
  const prefix = `${deviceId}&&`;
  return text !== undefined && text.startsWith(prefix) && /^\d{14}$/.test(text.slice(prefix.length));
}

export function memberRoutes(routes: AppRoutes, ctx: StandinContext): void {
  routes.open('/member/login', ({ form }) => {
    const mobile = form.get('mobile') ?? '';
    const sent = ctx.state.codes.get(mobile);
    if (!sent || sent.used || sent.code !== form.get('checkCode'))
      return fail(Codes.BAD_PARAMS, '验证码错误');
    if (ctx.now() - sent.issuedAt > CODE_LIFETIME_MS) return fail(Codes.BAD_PARAMS, '验证码已过期');
    // Checked before the code is spent, so a device mismatch does not cost the customer a code.
    if (!deviceTokenValid(form.get('deviceId'), form.get('deviceToken'), ctx.settings.deviceTokenKey))
      return fail(Codes.BAD_PARAMS, '设备校验失败');

    sent.used = true;
    const member = ctx.state.memberFor(mobile);
    return ok(loginData(member, ctx.state.signIn(member)), '登录成功');
  });

  routes.member('/member/getMemberInfo', ({ member }) => ok(memberInfo(member)));
}
