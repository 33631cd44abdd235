// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { real } from '../src/core/params';
import { MAX_UPLOAD_BYTES } from './routes/person';
import { checkSign, signedHeaders, stamp, standin } from './testing/standin';

/**
 * Two tests are built on this path: after a change or a refusal they read the member back through
 * it, so they check stored state and not just the reply.
 */
const INFO = '/member/getMemberInfo';
const where = { latitude: real(0), longitude: real(0) };

/**
 * Values are strings because they travel as form fields. The overrides are spread last, so a case
 * replaces one field and leaves the rest valid, and a refusal can then only come from that field.
 */
function profile(over: Record<string, string> = {}) {
  return {
    nickname: '小王',
    avatar: 'http://oss/a.jpg',
    gender: '2',
    age: '30',
    provinceId: '1',
    cityId: '2',
    countyId: '3',
    ...over,
  };
}

describe('/basis/getCommonTools', () => {
  it('offers the five seeded tools with icons on the object-storage host', async () => {
    const s = standin();
    const reply = await s.post('/basis/getCommonTools', { name: 'ss' });
    const tools = reply.data as Array<Record<string, unknown>>;
    expect(tools.map((t) => [t.name, t.targetType])).toEqual([
      ['我的地址', 6],
      ['官方客服', 9],
      ['关于我们', 13],
      ['商家入驻', 11],
      ['积分商城', 15],
    ]);
    // The image is an absolute URL, but inject calls the app without a network, so only its path
    // is requested.
    const icon = await s.app.inject({ method: 'GET', url: new URL(String(tools[0].image)).pathname });
    expect(icon.statusCode).toBe(200);
  });
});

describe('/member/perfect', () => {
  it('saves the profile, which the member info then shows', async () => {
    const s = standin();
    const { token } = await s.signIn('13800138000');
    expect(await s.post('/member/perfect', profile(), { token })).toMatchObject({ success: true });
    const info = await s.post(INFO, where, { token });
    expect(info.data).toMatchObject({
      nickname: '小王',
      avatar: 'http://oss/a.jpg',
      gender: 2,
      age: 30,
      cityId: 2,
    });
  });

  // The limits are probed just outside: nine characters against eight, 151 against 150, plus a
  // fraction and a non-number for the age.
  it.each([
    [{ nickname: '' }, '请输入昵称'],
    [{ nickname: '一二三四五六七八九' }, '昵称最多8个字'],
    [{ gender: '3' }, '请选择正确的性别'],
    [{ gender: '' }, '请选择正确的性别'],
    [{ age: '151' }, '请输入0～150之间的年龄'],
    [{ age: '1.5' }, '请输入0～150之间的年龄'],
    [{ age: 'ab' }, '请输入0～150之间的年龄'],
  ])('refuses %j', async (over, message) => {
    const s = standin();
    const { token } = await s.signIn('13800138000');
    expect(await s.post('/member/perfect', profile(over), { token })).toMatchObject({
      success: false,
      message,
    });
    // The nickname the member had before is still there, so a refused profile has not been partly
    // saved.
    expect((await s.post(INFO, where, { token })).data).toMatchObject({ nickname: '林小姐' });
  });

  it('takes eight characters and age 0 and 150; needs a valid token', async () => {
    const s = standin();
    const { token } = await s.signIn('13800138000');
    // Both ages are sent for one member, so the second save overwrites the first.
    for (const age of ['0', '150'])
      expect(
        (await s.post('/member/perfect', profile({ nickname: '一二三四五六七八', age }), { token })).success,
      ).toBe(true);
    expect(await s.post('/member/perfect', profile(), { token: 'nope' })).toMatchObject({ code: 1001 });
  });

  it('has a seeded member without nickname, avatar, gender and age', async () => {
    const s = standin();
    const { token } = await s.signIn('13500135000');
    const data = (await s.post(INFO, where, { token })).data as Record<string, unknown>;
    // The keys must be absent altogether; a null or an empty string would fail here.
    for (const key of ['nickname', 'avatar', 'gender', 'age']) expect(data).not.toHaveProperty(key);
  });
});

/**
 * Builds a real multipart body and injects it with a signature. The defaults form a valid upload,
 * so each test changes only what it is about; signWith signs another extension than the one sent.
 */
async function upload(
  s: ReturnType<typeof standin>,
  {
    extension = 'jpg',
    name = 'a.jpg',
    bytes = 16,
    signWith,
  }: { extension?: string; name?: string; bytes?: number; signWith?: string } = {},
) {
  const form = new FormData();
  form.append('extension', extension);
  form.append('file', new Blob([new Uint8Array(bytes).fill(7)], { type: 'image/jpeg' }), name);
  // The Request serves only to serialise the form into bytes and is never sent, so its address
  // doesn't matter.
  const request = new Request('http://x/', { method: 'POST', body: form });
  const headers = signedHeaders({ extension: signWith ?? extension }, { timestamp: stamp(s.now()) });
  // The boundary is generated with this body, so the header must come from the same request or the
  // server could not split the parts.
  headers['content-type'] = request.headers.get('content-type')!;
  const res = await s.app.inject({
    method: 'POST',
    url: '/basis/uploadFile',
    headers,
    payload: Buffer.from(await request.arrayBuffer()),
  });
  return res.json<{ success: boolean; message: string; data?: { absoluteFilePath: string } }>();
}

describe('/basis/uploadFile', () => {
  it('keeps the bytes and serves them on the object-storage host, uncached', async () => {
    const s = standin();
    const reply = await upload(s, { bytes: 20 });
    expect(reply.success).toBe(true);
    const url = new URL(reply.data!.absoluteFilePath);
    expect(reply.data!.absoluteFilePath.startsWith(`${s.settings.ossHost}/upload/`)).toBe(true);
    const got = await s.app.inject({ method: 'GET', url: url.pathname });
    expect(got.statusCode).toBe(200);
    expect(got.headers['content-type']).toBe('image/jpeg');
    expect(got.headers['cache-control']).toBe('no-store');
    // Twenty bytes of 7 are what upload() filled the file with, so this compares the content and
    // not just the length.
    expect(got.rawPayload).toEqual(Buffer.alloc(20, 7));
  });

  // The oversized case is one byte above the limit. In the path case the name 'a.../x' ends in a
  // dot plus '../x', so comparing name and extension alone would accept it, yet a refusal is
  // expected.
  it.each([
    ['an empty file', { bytes: 0 }, '请选择要上传的文件'],
    ['an oversized file', { bytes: MAX_UPLOAD_BYTES + 1 }, '文件不能超过10M'],
    ['an extension unlike the name', { extension: 'png' }, '文件类型不正确'],
    ['a path as extension', { extension: '../x', name: 'a.../x' }, '文件类型不正确'],
  ])('refuses %s', async (_what, options, message) => {
    expect(await upload(standin(), options)).toMatchObject({ success: false, message });
  });

  it('checks the signature over "extension" alone', async () => {
    // The body says 'jpg' and matches the file name; only the signature, made over 'png', is off.
    expect(await upload(standin(), { signWith: 'png' })).toMatchObject({ success: false, code: 4001 });
  });
});

describe('account deletion', () => {
  async function verified(mobile: string) {
    const s = standin();
    const { token } = await s.signIn(mobile);
    // A number gets no new code within 60 seconds of the last one, so the clock moves 61 seconds
    // past the sign-in before asking.
    s.advance(61_000);
    await s.post('/basis/sendCheckCode', { mobile, checkSign: checkSign(s.now()) });
    const code = await s.smsCode(mobile);
    const check = (checkCode: string, asMobile = mobile) =>
      s.post('/basis/getCheckCodeToken', { mobile: asMobile, checkCode }, { token });
    return { s, token, code, check };
  }

  it("checks the latest code of the token's own number and issues a one-time token", async () => {
    const { s, token, code, check } = await verified('13700137000');
    // Picks a guess that is sure to be wrong, even when the real code happens to be '000000'.
    expect(await check(code === '000000' ? '111111' : '000000')).toMatchObject({
      success: false,
      message: '验证码错误',
    });
    expect(await check(code, '13800138000')).toMatchObject({ success: false, message: '验证码错误' });
    // The same code still works after two refused tries, so a failed check does not use it up.
    const reply = await check(code);
    const checkCodeToken = (reply.data as { checkCodeToken: string }).checkCodeToken;
    expect(checkCodeToken).toMatch(/^[0-9a-f]{32}$/);

    // The checkCode field carries the token from the previous step here, not the texted code.
    const cancel = (params: Record<string, string>) =>
      s.post(
        '/member/cancellation',
        { reason: '其它', checkCode: checkCodeToken, describe: '', ...params },
        { token },
      );
    expect(await cancel({ reason: '' })).toMatchObject({ success: false, message: '请选择注销原因' });
    expect(await cancel({ checkCode: 'forged' })).toMatchObject({ success: false });
    // Succeeds with the token that was sent along with the empty reason, so that refusal left it
    // usable.
    expect(await cancel({})).toMatchObject({ success: true });
    // The member and its sessions are gone; the number can sign up anew.
    expect(await s.post(INFO, where, { token })).toMatchObject({ code: 1001 });
    s.advance(61_000);
    const again = await s.signIn('13700137000');
    // The default nickname ends in the last four digits of the number, which shows a new member
    // was made.
    expect(again.nickname).toBe('用户7000');
  });

  it('refuses a code older than 5 minutes and a token older than 10', async () => {
    const { s, code, check } = await verified('13700137000');
    // One millisecond past the five minutes.
    s.advance(5 * 60_000 + 1);
    expect((await check(code)).success).toBe(false);
    const fresh = await verified('13700137000');
    const { checkCodeToken } = (await fresh.check(fresh.code)).data as { checkCodeToken: string };
    fresh.s.advance(10 * 60_000 + 1);
    const reply = await fresh.s.post(
      '/member/cancellation',
      { reason: '其它', checkCode: checkCodeToken, describe: '' },
      { token: fresh.token },
    );
    expect(reply.success).toBe(false);
  });

  it('refuses a member with open orders, keeping the token for a later try', async () => {
    const { s, token, code, check } = await verified('13800138000');
    const { checkCodeToken } = (await check(code)).data as { checkCodeToken: string };
    const reply = await s.post(
      '/member/cancellation',
      { reason: '其它', checkCode: checkCodeToken, describe: '' },
      { token },
    );
    expect(reply).toMatchObject({ success: false });
    expect(reply.message).toContain('订单');
    // The old session still answers, so the refusal removed neither the member nor its login.
    expect((await s.post(INFO, where, { token })).success).toBe(true);
  });
});
