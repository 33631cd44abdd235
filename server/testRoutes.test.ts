// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from './settings';
import { signedPost, standin } from './testing/standin';

const CONFIG = '/basis/config';

describe('faults', () => {
  // Arms a fault without triggering it; the next request to CONFIG does that. `body` is spread
  // last, so a test can override the count of 1.
  const fault = (s: ReturnType<typeof standin>, body: object) =>
    s.app.inject({ method: 'POST', url: '/__test/fault', payload: { path: CONFIG, count: 1, ...body } });

  // The last two columns are the HTTP status and a piece of the body expected. Of these rows, only
  // the status kind changes the HTTP code; the others fail inside a 200 reply.
  it.each<[string, object, number, string]>([
    ['status', { kind: 'status', status: 500 }, 500, '"success":false'],
    ['nonjson', { kind: 'nonjson' }, 200, '<html>oops</html>'],
    ['code', { kind: 'code', code: 3000 }, 200, '{"success":false,"code":3000,"message":""}'],
    [
      'envelope',
      { kind: 'envelope', envelope: { success: false, code: 0, message: '验证码错误' } },
      200,
      '{"success":false,"code":0,"message":"验证码错误"}',
    ],
  ])('%s', async (_kind, body, status, text) => {
    const s = standin();
    // Makes sure the fault was accepted, so a failure below can't be due to a rejected setup.
    expect((await fault(s, body)).statusCode).toBe(200);
    const res = await s.app.inject(signedPost(CONFIG, { name: 'ss' }));
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
  });

  it('drop closes the connection without a reply', async () => {
    const s = standin();
    await fault(s, { kind: 'drop' });
    await expect(s.app.inject(signedPost(CONFIG, { name: 'ss' }))).rejects.toThrow();
  });

  // `ms` works alone, where the normal reply follows, or together with another kind, which then
  // takes effect after the wait.
  it.each([
    ['delay', { kind: 'delay', ms: 120 }, { success: true }],
    ['code', { kind: 'code', code: 1001, ms: 120 }, { success: false, code: 1001 }],
  ])('%s waits the given time', async (_kind, body, reply) => {
    const s = standin();
    await fault(s, body);
    const started = Date.now();
    const res = await s.app.inject(signedPost(CONFIG, { name: 'ss' }));
    // Asks for 100 rather than the full 120 ms, leaving slack for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(100);
    expect(res.json()).toMatchObject(reply);
  });

  it('hits only the next count requests on its path, and they are still logged', async () => {
    const s = standin();
    await fault(s, { kind: 'code', code: 3000, count: 2 });
    const codes = [];
    // Another path, called without a token: it gives its usual 1001 and must not use up one of the
    // two faults.
    codes.push((await s.post('/member/getMemberInfo', {})).code);
    for (let i = 0; i < 3; i++) codes.push((await s.post(CONFIG, { name: 'ss' })).code);
    expect(codes).toEqual([1001, 3000, 3000, 0]);
    // One call to the member path and three to CONFIG make four; the faulted ones count, the calls
    // to the test routes don't.
    const logged = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json<unknown[]>();
    expect(logged).toHaveLength(4);
  });

  // In turn: no HTTP status given, no code given, a count of 0, an unknown kind, and a path
  // without its leading slash.
  it.each([
    { path: CONFIG, count: 1, kind: 'status' },
    { path: CONFIG, count: 1, kind: 'code' },
    { path: CONFIG, count: 0, kind: 'drop' },
    { path: CONFIG, count: 1, kind: 'explode' },
    { path: 'basis/config', count: 1, kind: 'drop' },
  ])('refuses the fault %j', async (body) => {
    const s = standin();
    expect((await s.app.inject({ method: 'POST', url: '/__test/fault', payload: body })).statusCode).toBe(
      400,
    );
  });
});

describe('test routes', () => {
  it('logs each app request with lower-case headers, the raw body and null for absent values', async () => {
    const s = standin();
    await s.post(CONFIG, { name: 'ss', remark: null, city: '上海' });
    const [entry] = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json();
    expect(entry).toMatchObject({
      method: 'POST',
      path: CONFIG,
      body: 'name=ss&remark&city=%E4%B8%8A%E6%B5%B7',
      params: { name: 'ss', remark: null, city: '上海' },
      signatureValid: true,
    });
    // A signed-out request still sends the token header, with an empty value.
    expect(entry.headers).toMatchObject({ 'x-access-type': '20', 'x-access-token': '' });
  });

  it('hands out a member record exactly like sign-in does', async () => {
    const s = standin();
    const res = await s.app.inject({
      method: 'POST',
      url: '/__test/member',
      payload: { mobile: '13800138000' },
    });
    const record = res.json();
    const signedIn = await s.signIn('13800138000');
    expect(Object.keys(record).sort()).toEqual(Object.keys(signedIn).sort());
    // Each sign-in makes a new random token, so it is blanked on both sides before comparing.
    expect({ ...record, token: '' }).toEqual({ ...signedIn, token: '' });
    expect((await s.post('/member/getMemberInfo', {}, { token: record.token })).success).toBe(true);
  });

  it('reset restores the seed and forgets requests, faults, codes and tokens', async () => {
    const s = standin();
    const { token, id } = await s.signIn('13900139000');
    const seeded = await s.signIn('13800138000');
    await s.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: CONFIG, count: 5, kind: 'nonjson' },
    });
    expect((await s.app.inject({ method: 'POST', url: '/__test/reset' })).json()).toEqual({ ok: true });

    // Has to come before the posts below, which would be logged again.
    expect((await s.app.inject({ method: 'GET', url: '/__test/requests' })).json()).toEqual([]);
    expect((await s.app.inject({ method: 'GET', url: '/__test/sms?mobile=13900139000' })).statusCode).toBe(
      404,
    );
    // The seeded member exists again after the reset, so its refusal shows the tokens themselves
    // were dropped, not just the member.
    for (const old of [token, seeded.token])
      expect((await s.post('/member/getMemberInfo', {}, { token: old })).code).toBe(1001);
    // Five faults were armed and none used, so a normal reply here means they were cleared.
    expect((await s.post(CONFIG, { name: 'ss' })).success).toBe(true);
    // The created member is gone, so the next new member takes its id again.
    expect((await s.signIn('13700137000')).id).toBe(id);
  });

  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/requests'],
    ['POST', '/__test/fault'],
    ['GET', '/__test/sms?mobile=13800138000'],
    ['POST', '/__test/member'],
  ] as const)('%s %s does not exist outside test mode', async (method, url) => {
    // Reads the real environment, so the required VITE_ variables must be set; settingsFromEnv
    // throws otherwise.
    const s = standin({ testMode: false, settings: settingsFromEnv(process.env) });
    const res = await s.app.inject({
      method,
      url,
      payload: method === 'POST' ? { mobile: '13800138000' } : undefined,
    });
    expect(res.statusCode).toBe(404);
  });
});
