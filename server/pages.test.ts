// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { signedPost, standin } from './testing/standin';

describe('web host pages', () => {
  // Each row pairs a notice address with its title; the first carries a query, so the page must be
  // found with one as well as without.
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
    // Queries are cut from both sides, so a page that linked to itself under another query would
    // still fail. For "/pages/notice/privacy?type=2" the comparison is "/pages/notice/agreement"
    // against "/pages/notice/privacy".
    expect(link.split('?')[0]).not.toBe(url.split('?')[0]);
    expect((await app.inject({ method: 'GET', url: link })).statusCode).toBe(200);
  });
});

describe('the map page', () => {
  // The address lies under /oss/, where the wildcard route answers with pictures, so the HTML type
  // shows that the page's own route took the request.
  it('is a page, not a picture, and reads its centre from the query', async () => {
    const { app } = standin();
    const res = await app.inject({ method: 'GET', url: '/oss/web/location.html?center=113.9525,22.5265' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    expect(res.body).toContain('name="viewport"');
    // An injected request runs no browser script. The test therefore looks for the script's read
    // of the query in the page source, not for a map centred on the coordinates sent.
    expect(res.body).toContain("get('center')");
  });
});

describe('object-storage pictures', () => {
  const get = (s: ReturnType<typeof standin>, url: string) =>
    s.app.inject({ method: 'GET', url, headers: { origin: 'http://127.0.0.1:5180' } });

  it('draws a PNG for any path, the same whatever the resize query, and an SVG for .svg', async () => {
    const s = standin();
    const plain = await get(s, '/oss/avatar/10001.png');
    const resized = await get(s, '/oss/avatar/10001.png?x-oss-process=image/resize,m_fill,w_100,h_80');
    const other = await get(s, '/oss/store/3/cover.jpg');
    const svg = await get(s, '/oss/home/banner.svg');
    expect(plain.headers['content-type']).toBe('image/png');
    // A PNG begins with one non-text byte followed by the letters "PNG", hence bytes 1 to 3.
    expect(plain.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    // The route draws from the path before the "?", so the resize query must not change a single
    // byte. Raw payloads are compared because decoding binary data as text could hide differences.
    expect(resized.rawPayload.equals(plain.rawPayload)).toBe(true);
    expect(other.rawPayload.equals(plain.rawPayload)).toBe(false);
    expect(svg.headers['content-type']).toMatch(/^image\/svg\+xml/);
    expect(svg.body).toMatch(/^<svg /);
  });

  it('lets any origin read them, forbids any other cache and logs every GET', async () => {
    const s = standin();
    const res = await get(s, '/oss/product/1.png?x-oss-process=image/resize,w_10');
    expect(res.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5180');
    expect(res.headers['cache-control']).toBe('no-store');
    await get(s, '/oss/product/1.png');
    const log = (await s.app.inject({ method: 'GET', url: '/__test/requests' })).json() as Array<{
      method: string;
      path: string;
    }>;
    // Exact equality checks three things at once: the resize query is left out of the logged path,
    // the repeated load is logged again, and reading the log adds no entry of its own.
    expect(log.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /oss/product/1.png',
      'GET /oss/product/1.png',
    ]);
  });

  // Queues a fault for one request to the product picture. The body is spread last, so a case can
  // override the path or the count as well as add its kind.
  const fault = (s: ReturnType<typeof standin>, body: object) =>
    s.app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/oss/product/1.png', count: 1, ...body },
    });

  it.each<[string, object, number, string]>([
    ['status', { kind: 'status', status: 404 }, 404, 'application/json'],
    ['nonjson (a non-image body)', { kind: 'nonjson' }, 200, 'text/html'],
  ])('plays the %s fault on an image once', async (_name, body, status, type) => {
    const s = standin();
    await fault(s, body);
    const first = await get(s, '/oss/product/1.png');
    // Status and type are compared together so a failure shows both; the partial match on the type
    // leaves room for a charset suffix.
    expect([first.statusCode, String(first.headers['content-type'])]).toEqual([
      status,
      expect.stringContaining(type),
    ]);
    // With a count of 1 the first request used the fault up, so the same address must give the
    // picture again.
    expect((await get(s, '/oss/product/1.png')).headers['content-type']).toBe('image/png');
  });

  it('cuts a picture short: the connection ends before the promised length', async () => {
    const s = standin();
    await fault(s, { kind: 'cut' });
    // A connection cut midway needs a real socket, which inject does not open. Port 0 lets the
    // system pick a free one, read back from the server's address below.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    try {
      const { port } = s.app.server.address() as { port: number };
      const res = await fetch(`http://127.0.0.1:${port}/oss/product/1.png`);
      // The headers arrive intact, so fetch itself resolves with 200 and the promised 4096 bytes.
      // The failure shows only when the body is read, which is why the rejection is expected from
      // arrayBuffer.
      expect([res.status, res.headers.get('content-length')]).toEqual([200, '4096']);
      await expect(res.arrayBuffer()).rejects.toThrow();
    } finally {
      // Runs even when an assertion throws; otherwise the listening server would outlive the test.
      await s.app.close();
    }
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
    // Header names are case-insensitive and may be listed with or without spaces after the commas,
    // so the list is normalised before comparing. Further allowed headers do not fail the test.
    const allowed = String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/);
    expect(allowed).toEqual(
      expect.arrayContaining(['content-type', 'x-access-sign', 'x-access-token', 'x-access-cityid']),
    );
  });

  it('answers an unknown path with 404 in the envelope, signed or not', async () => {
    const { app } = standin();
    // The second request carries no signature, yet must get the same 404 rather than a complaint
    // about signing.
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
    // Replaces the type signedPost set, leaving the signed body untouched, so only the charset
    // suffix is under test.
    (request.headers as Record<string, string>)['content-type'] =
      'application/x-www-form-urlencoded; charset=UTF-8';
    expect((await app.inject(request)).json()).toMatchObject({ success: true });
  });
});
