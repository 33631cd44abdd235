/*
 * Pins the exact text each parameter value gets and how those texts join into a form body. The
 * string comparisons matter because a whole real and an integer are the same JavaScript number,
 * and only the `real()` wrapper keeps "120.0" apart from "120".
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, real, valueText, type ParamValue, type Params } from './params';

describe('valueText', () => {
  it.each([
    ['an integer', 120, '120'],
    ['a whole real', real(120), '120.0'],
    ['a zero real', real(0), '0.0'],
    ['a fractional number', 113.25, '113.25'],
    ['a negative real', real(-3), '-3.0'],
    ['a boolean', false, 'false'],
    ['a text', ' a b ', ' a b '],
  ])('writes %s as its plain text', (_what, value, text) => {
    expect(valueText(value)).toBe(text);
  });

  it.each([null, undefined])('gives no text for %s', (value) => {
    expect(valueText(value)).toBeUndefined();
  });

  // A reply value passed on under a cast: never "[object Object]" or "NaN" in a request.
  it.each([
    ['a map', { id: 1 }],
    ['a list', [1]],
    ['NaN', NaN],
  ])('gives no text for %s that slipped past its type', (_what, value) => {
    // The cast gets the bad value past the compiler, so the runtime checks in `valueText` are what
    // is tested.
    expect(valueText(value as ParamValue)).toBeUndefined();
  });

  it.each([null, undefined, NaN, Infinity])('real(%s) falls back to 0.0', (value) => {
    // `real` replaces a missing or non-finite number with 0 before any text is made, whereas a
    // bare NaN gives no text at all.
    expect(valueText(real(value))).toBe('0.0');
  });
});

describe('encodeForm', () => {
  // Escapes are per UTF-8 byte: "张" becomes three and the emoji four, its surrogate pair encoded
  // as one character. A literal "+" must become %2B, since a bare one stands for a space.
  it.each<[string, Params, string]>([
    ['UTF-8 with space as "+"', { name: '张 三' }, 'name=%E5%BC%A0+%E4%B8%89'],
    ['"~" bare, "*" and "\'" escaped', { t: "a~b*c'd-e_f.g" }, 't=a~b%2Ac%27d-e_f.g'],
    ['reserved characters escaped', { q: 'a&b=c+d/e?' }, 'q=a%26b%3Dc%2Bd%2Fe%3F'],
    ['a character outside the BMP', { e: '😀' }, 'e=%F0%9F%98%80'],
    ['encoded names', { '键 k': 'v' }, '%E9%94%AE+k=v'],
    ['absent values as the bare name', { x: null, y: 1, z: undefined }, 'x&y=1&z'],
    [
      'integers and reals apart',
      { lat: real(0), lng: real(120), n: 120, f: 1.5, b: false },
      'lat=0.0&lng=120.0&n=120&f=1.5&b=false',
    ],
    ['the map order, unsorted', { b: 1, a: 2 }, 'b=1&a=2'],
    ['no parameters', {}, ''],
  ])('%s', (_what, params, body) => {
    expect(encodeForm(params)).toBe(body);
  });

  it('leaves the upload body out', () => {
    // Without the filter on the name `file`, the body would end in "&file", as a value with no
    // text still sends its name.
    expect(encodeForm({ a: 1, file: new FormData() })).toBe('a=1');
  });
});
