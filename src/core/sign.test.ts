// The digests are checked against Node's own crypto, which the browser build does not type.
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { real, type Params } from './params';
import { Sign } from './sign';

/**
 * Key and timestamp are passed in explicitly, so the expected digests depend on neither the
 * settings nor the clock.
 */
const KEY = '0123456789ABCDEF0123456789ABCDEF';
const TS = '20240501083005';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Rebuilds the signature from a hand-written canonical text. Only the outer digest is upper-cased;
 * the inner one is hashed as lower-case hex, and changing its case would change the result.
 */
const expectedSign = (canonical: string, key = KEY, ts = TS) => md5(key + md5(canonical) + ts).toUpperCase();

// Only the last test fakes the clock, but restoring it here works even when that test fails
// midway.
afterEach(() => {
  vi.useRealTimers();
});

describe('Sign.getSign', () => {
  // Sorting is by code unit: "S" is 83 and "i" is 105, so `StoreProductId` comes before
  // `isMassage`.
  it.each<[string, Params, string]>([
    ['drops "file" and sorts', { b: 1, a: 'x', file: new FormData() }, 'a=x&b=1'],
    [
      'upper-case names before lower-case ones',
      { isMassage: true, StoreProductId: 9, AddressId: 3, Remark: '上门 按摩' },
      'AddressId=3&Remark=上门 按摩&StoreProductId=9&isMassage=true',
    ],
    ['absent values as null', { y: undefined, x: null }, 'x=null&y=null'],
    ['a whole real with ".0"', { price: real(120) }, 'price=120.0'],
    ['a whole integer without', { price: 120 }, 'price=120'],
    ['reals', { latitude: real(0), longitude: 113.25 }, 'latitude=0.0&longitude=113.25'],
    ['values neither encoded nor trimmed', { q: ' a&b=c ' }, 'q= a&b=c '],
    ['no parameters', {}, ''],
  ])('%s', (_what, params, canonical) => {
    expect(Sign.getSign(params, TS, KEY)).toBe(expectedSign(canonical));
  });

  it('changes with the timestamp even without parameters', () => {
    expect(Sign.getSign({}, '20240501083006', KEY)).not.toBe(Sign.getSign({}, TS, KEY));
    expect(Sign.getSign({}, TS, KEY)).toMatch(/^[0-9A-F]{32}$/);
  });
});

describe('Sign.string2Md5', () => {
  // The non-ASCII rows would expose hashing of UTF-16 units instead of UTF-8 bytes.
  it.each(['', 'abc', '中文签名', '😀'])('digests the UTF-8 bytes of %j', (text) => {
    expect(Sign.string2Md5(text)).toBe(md5(text));
  });
});

describe('Sign.getFormatData', () => {
  // Month 0 is January, and the single-digit fields show the zero padding.
  it('formats the local time as yyyyMMddHHmmss', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5));
    expect(Sign.getFormatData()).toBe('20240102030405');
  });
});
