import type { AppRoutes, StandinContext } from '../context';
import { aesDecrypt } from '../cipher';
import { Codes, fail, ok } from '../envelope';
import { checkLocalStamp, offsetText, type StampCheck } from '../timestamp';

/** A number the stand-in would text: mainland mobile, or 8 digits starting 5, 6, 8 or 9. */
export const MOBILE = /^(?:1[3-9]\d{9}|[5689]\d{7})$/;
const CHECK_SIGN_WINDOW_MS = 5 * 60 * 1000;
const RESEND_AFTER_MS = 60 * 1000;

/** What the time inside a checkSign says: not one the app could have made, too old, or fresh. */
function checkSignTime(value: string | null | undefined, ctx: StandinContext): StampCheck {
  if (!value) return { kind: 'invalid' };
  let base64: string;
  try {
    // The app URI-encodes the Base64 before the form encodes it again.
    base64 = decodeURIComponent(value);
  } catch {
    return { kind: 'invalid' };
  }
  const plain = aesDecrypt(base64, ctx.settings.smsAesKey, ctx.settings.smsAesIv);
  return plain === undefined ? { kind: 'invalid' } : checkLocalStamp(plain, ctx.now(), CHECK_SIGN_WINDOW_MS);
}

export function basisRoutes(routes: AppRoutes, ctx: StandinContext): void {
  routes.open('/basis/sendCheckCode', ({ form }) => {
    const sent = checkSignTime(form.get('checkSign'), ctx);
    if (sent.kind === 'invalid') return fail(Codes.BAD_CHECK_SIGN, '校验失败');
    if (sent.kind === 'expired') return fail(Codes.BAD_CHECK_SIGN, '请求已过期，请重试');
    // The phone's zone is unknown here; whichever zone's local time matched is worth knowing.
    ctx.print(`[checkSign] local time of ${offsetText(sent.offset)}`);

    const mobile = form.get('mobile') ?? '';
    if (!MOBILE.test(mobile)) return fail(Codes.BAD_PARAMS, '手机号码格式不正确');
    const last = ctx.state.codes.get(mobile);
    if (last && ctx.now() - last.issuedAt < RESEND_AFTER_MS)
      return fail(Codes.TOO_OFTEN, '验证码已发送，请稍后再试');

    const code = ctx.state.issueCode(mobile, ctx.now());
    // There is no SMS gateway here: the console is where the developer reads the code.
    ctx.print(`[sms] ${mobile} → ${code}`);
    return ok(undefined, '发送成功');
  });

  routes.open('/basis/config', () =>
    ok({
      businessContactNumber: '400-820-6618',
      customServiceContactNumber: '021-61830219',
      wechatCustomerService: {
        platform: {
          corpId: 'ww5f3c8a1d2e7b9046',
          serviceUrl: 'https://work.weixin.qq.com/kfid/kfc6a1e9d3b7f25c084',
        },
      },
    }),
  );
}
