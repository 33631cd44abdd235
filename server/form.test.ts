// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { encodeForm, real, valueText, type ParamValue } from '../src/core/params';
import { parseForm } from './form';

describe('parseForm', () => {
  // A bare name gives null while "a=" gives an empty text. A raw plus becomes a space but %2B
  // stays a plus, and repeated names keep their places.
  it.each([
    [
      'a=1&b',
      [
        ['a', '1'],
        ['b', null],
      ],
    ],
    ['a=', [['a', '']]],
    ['q=x+y%20z', [['q', 'x y z']]],
    ['%E6%9E%97=%E5%B0%8F%E5%A7%90', [['林', '小姐']]],
    ['v=%2B%26%3D%25', [['v', '+&=%']]],
    [
      'b=2&a=1&b=3',
      [
        ['b', '2'],
        ['a', '1'],
        ['b', '3'],
      ],
    ],
    ['', []],
  ])('%j', (raw, pairs) => {
    const form = parseForm(raw);
    expect(form.pairs).toEqual(pairs);
    expect(form.raw).toBe(raw);
    expect(form.malformed).toBe(false);
  });

  // %E6 starts a three-byte UTF-8 character that never ends, %zz is not hexadecimal, and the last
  // row breaks the name instead of the value.
  it.each(['a=%E6', 'a=%zz', '%=1'])('marks %j as malformed', (raw) => {
    expect(parseForm(raw).malformed).toBe(true);
  });

  // checkSign is already URI-encoded, so the form encodes it a second time; parsing must undo one
  // layer and no more.
  it('reads back every value the app encodes, absent ones as null', () => {
    const params: Record<string, ParamValue> = {
      mobile: '138 0013+8000',
      deviceToken: 'UP1A&&20250520103000',
      checkSign: encodeURIComponent('ab+/c=='),
      nickname: '林小姐😀',
      latitude: real(0),
      price: 12.5,
      on: true,
      remark: null,
    };
    const form = parseForm(encodeForm(params));
    expect(form.toObject()).toEqual(
      Object.fromEntries(Object.entries(params).map(([k, v]) => [k, valueText(v) ?? null])),
    );
  });

  // Plain assignment to this key would reach the prototype setter and lose the entry.
  it('keeps "__proto__" as a plain name', () => {
    const params = parseForm('__proto__=x&a=1').toObject();
    expect(Object.getPrototypeOf(params)).toBe(Object.prototype);
    expect(Object.keys(params)).toEqual(['__proto__', 'a']);
  });
});
