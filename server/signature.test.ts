// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm, real, type Params } from '../src/core/params';
import { signedHeaders, signedPost, stamp, standin } from './testing/standin';

const CONFIG = '/basis/config';

/**
 * Returns the newest entry of the request log, relying on entries being in arrival order, so send
 * the request under test before calling it.
 */
async function lastLogged(s: ReturnType<typeof standin>) {
  const requests = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json<
    Array<{ signatureValid: boolean; params: Record<string, string | null>; body: string }>
  >();
  return requests[requests.length - 1];
}

describe('signature check', () => {
  // The rows cover places where the sent form and the signed text could drift apart: reals that
  // keep their ".0", absent values signed as null, escaped characters, and capitals sorting before
  // lower-case letters.
  it.each<[string, Params]>([
    ['the placeholder map', { name: 'ss' }],
    ['reals written with ".0"', { latitude: real(0), longitude: real(113.25) }],
    ['absent values, spaces and Chinese', { remark: null, address: '南京西路 1266号', a: 'x&y=z' }],
    ['capitals sorted first', { isMassage: true, StoreProductId: 7, AddressId: 3 }],
    ['no parameters', {}],
  ])('accepts a request the app signed: %s', async (_name, params) => {
    const s = standin();
    const reply = await s.post(CONFIG, params);
    expect(reply).toMatchObject({ success: true, code: 0 });
    expect((await lastLogged(s)).signatureValid).toBe(true);
  });

  it('accepts a request without X-Access-Version', async () => {
    const s = standin();
    const request = signedPost(CONFIG, { name: 'ss' });
    // The signature check has no rule for this header, so leaving it out changes nothing.
    delete (request.headers as Record<string, string>)['x-access-version'];
    expect((await s.app.inject(request)).json()).toMatchObject({ success: true });
  });

  // These encode to name=ss&remark. In the rows below, the third column holds a body sent in place
  // of that one; an empty string there means the matching body is sent and just the headers are
  // wrong.
  const params: Params = { name: 'ss', remark: null };
  const ts = stamp(Date.now());
  // Two kinds of failure are mixed here. Changed bodies and the other 14-digit timestamp pass the
  // header patterns and fail on the digest; the remaining rows break a pattern and are refused
  // before a digest is computed. An absent value differs from an empty one because it is signed as
  // remark=null, not remark=.
  it.each<[string, Record<string, string>, string]>([
    ['a tampered value', signedHeaders(params, { timestamp: ts }), 'name=sx&remark'],
    ['an absent value sent as empty', signedHeaders(params, { timestamp: ts }), 'name=ss&remark='],
    ['an extra parameter', signedHeaders(params, { timestamp: ts }), 'name=ss&remark&x=1'],
    [
      'another timestamp',
      { ...signedHeaders(params, { timestamp: ts }), 'x-access-timestamp': '20250101000000' },
      '',
    ],
    [
      'a lower-case sign',
      { ...signedHeaders(params), 'x-access-sign': signedHeaders(params)['x-access-sign'].toLowerCase() },
      '',
    ],
    ['gender 2', { ...signedHeaders(params), 'x-access-gender': '2' }, ''],
    ['channel 4', { ...signedHeaders(params), 'x-access-channelid': '4' }, ''],
    ['a city that is no integer', { ...signedHeaders(params), 'x-access-cityid': '1.5' }, ''],
    ['a 13-digit timestamp', { ...signedHeaders(params), 'x-access-timestamp': '2025052010300' }, ''],
    ['type 21', { ...signedHeaders(params), 'x-access-type': '21' }, ''],
    ['platform 2', { ...signedHeaders(params), 'x-access-platform': '2' }, ''],
  ])('refuses %s', async (_name, headers, body) => {
    const s = standin();
    const res = await s.app.inject({
      method: 'POST',
      url: CONFIG,
      headers,
      payload: body || encodeForm(params),
    });
    // A refusal still travels as HTTP 200; the failure is in the envelope.
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: false, code: 4001, message: '签名校验失败' });
    expect((await lastLogged(s)).signatureValid).toBe(false);
    expect(s.lines.at(-1)).toMatch(/^POST \/basis\/config sign bad/);
  });

  // The token may be empty but its header must exist, so it belongs in this list.
  it.each([
    'x-access-gender',
    'x-access-channelid',
    'x-access-cityid',
    'x-access-timestamp',
    'x-access-type',
    'x-access-platform',
    'x-access-sign',
    'x-access-token',
  ])('refuses a request without %s', async (name) => {
    const s = standin();
    const request = signedPost(CONFIG, { name: 'ss' });
    delete (request.headers as Record<string, string>)[name];
    expect((await s.app.inject(request)).json()).toMatchObject({ success: false, code: 4001 });
  });

  it('refuses a member route before looking at the token', async () => {
    const s = standin();
    const { token } = await s.signIn('13800138000');
    // Signed for longitude 0.0 and then sent with 1.0. The token is a good one, so the refusal can
    // come from the signature alone.
    const request = signedPost('/member/getMemberInfo', { latitude: real(0), longitude: real(0) }, { token });
    request.payload = 'latitude=0.0&longitude=1.0';
    expect((await s.app.inject(request)).json()).toMatchObject({ code: 4001 });
  });

  it('logs one line per request and never a key', async () => {
    const s = standin();
    await s.post(CONFIG, { name: 'ss' });
    await s.app.inject({
      method: 'POST',
      url: CONFIG,
      payload: 'name=ss',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    await s.signIn('13900139000');
    // The second request carries just a content type, so the first header rule, gender, is the one
    // reported. The slice pins these two lines; anything signIn logs is covered by the key search
    // below.
    expect(s.lines.slice(0, 2)).toEqual([
      'POST /basis/config sign ok',
      'POST /basis/config sign bad (missing x-access-gender)',
    ]);
    const all = s.lines.join('\n');
    for (const secret of [s.settings.signKey, s.settings.smsAesKey, s.settings.smsAesIv])
      expect(all).not.toContain(secret);
  });

  it('stays silent about requests when quiet', async () => {
    const s = standin({ quiet: true });
    await s.post(CONFIG, { name: 'ss' });
    expect(s.lines).toEqual([]);
  });
});
