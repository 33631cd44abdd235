// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedPost, standin } from './testing/standin';

describe('web host pages', () => {
  it.each([
    ['/pages/notice/privacy?type=2', '隐私政策'],
    ['/pages/notice/agreement', '用户协议'],
    ['/pages/notice/claimRule', '赔付规则'],
    ['/pages/notice/bookings', '预定须知'],
  ])('%s is a mobile page titled %s whose link leads to another page', async (url, title) => {
    const { app } = standin();
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain(`<title>${title}</title>`);
    expect(res.body).toContain('name="viewport"');
    const link = /<a href="([^"]+)">/.exec(res.body)?.[1] ?? '';
    expect(link.split('?')[0]).not.toBe(url.split('?')[0]);
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
  });

  it('draws an SVG for any object-storage path and ignores the resize query', async () => {
    const { app } = standin();
    const plain = await app.inject({ method: 'GET', url: '/oss/avatar/10001.png' });
    const resized = await app.inject({
      method: 'GET',
      url: '/oss/avatar/10001.png?x-oss-process=image/resize,m_fill,w_100,h_80',
    });
    const other = await app.inject({ method: 'GET', url: '/oss/store/3/cover.jpg' });
    expect(plain.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(plain.body).toMatch(/^<svg /);
    expect(resized.body).toBe(plain.body);
    expect(other.body).not.toBe(plain.body);
  });
});

describe('cross-origin and unknown paths', () => {
  it('lets a preflight from the dev app post with the X-Access headers', async () => {
    const { app } = standin();
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/member/login',
      headers: {
        origin: 'http://127.0.0.1:5180',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-access-sign,x-access-token,x-access-cityid',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5180');
    expect(res.headers['access-control-allow-methods']).toContain('POST');
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'x-access-sign', 'x-access-token', 'x-access-cityid']),
    );
  });

  it('answers an unknown path with 404 in the envelope, signed or not', async () => {
    const { app } = standin();
    for (const request of [
      signedPost('/store/nothingHere', { name: 'ss' }),
      { method: 'POST' as const, url: '/store/nothingHere', payload: 'name=ss' },
    ]) {
      const res = await app.inject(request);
      expect([res.statusCode, res.json()]).toEqual([
        404,
        { success: false, code: 404, message: '请求地址不存在' },
      ]);
    }
  });

  it('accepts a form content type with a charset', async () => {
    const { app } = standin();
    const request = signedPost('/basis/config', { name: 'ss' });
    (request.headers as Record<string, string>)['content-type'] =
      'application/x-www-form-urlencoded; charset=UTF-8';
    expect((await app.inject(request)).json()).toMatchObject({ success: true });
  });
});
