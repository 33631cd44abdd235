/*
 * Spreads one damaged value at a time over an otherwise complete object and checks what each
 * reader makes of it. fieldCases supplies the rows, so a failing test names both the field and the
 * damage. The outcome differs by reader: an address loses just that field, a payment is refused
 * outright, and a posted form leaves the field out unless it was null.
 */
import { describe, expect, it } from 'vitest';
import { encodeForm, usableParams } from '../core/params';
import { optionalText, plainFields, textOf } from '../core/response';
import { wechatPayFields } from '../platform/payExchange';
import { DAMAGED } from '../test/damage';
import { LocationModel } from './models/locationModel';
import { WECHAT } from '../test/payFields';

// Every reader that turns a reply into what screens show, keep or send back, with each damaged
// value in each of its text fields: the field reads as absent (or empty), a number as its digits.

const PLACE_TEXTS = ['address', 'cityName', 'countyName', 'provinceName', 'userPosition'] as const;
const PLACE = { provinceId: 440000, cityId: 440300, cityName: '深圳', address: '福田区', latitude: 22.5 };

/**
 * Crosses the fields with DAMAGED, giving one [field, what, value] row per pair. The type
 * parameter keeps the field names literal, so place[field] and member[field] still type-check.
 */
const fieldCases = <F extends string>(fields: readonly F[]) =>
  fields.flatMap((field) => DAMAGED.map(([what, value]) => [field, what, value] as const));

describe('the value-to-text rule', () => {
  it.each(DAMAGED)('reads %s as no text', (_what, value) => {
    expect(textOf(value)).toBe('');
    expect(optionalText(value)).toBeUndefined();
  });

  // Zero must read as '0', so a plain falsy check in textOf would fail here, while NaN has no
  // digits to show and reads as empty.
  it.each([
    [42, '42'],
    [0, '0'],
    [Number.NaN, ''],
    ['深圳', '深圳'],
  ])('reads %j as %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('LocationModel.fromJson (convertLocation, a chosen address row)', () => {
  it.each(fieldCases(PLACE_TEXTS))('%s as %s: absent, and stored as null', (field, _what, value) => {
    const place = LocationModel.fromJson({ ...PLACE, [field]: value });
    expect(place[field]).toBeUndefined();
    // In memory the field is undefined, but JSON would drop such a key, so toJson has to write an
    // explicit null.
    expect(place.toJson()[field]).toBeNull();
    // The rest of the place is not lost to one damaged field.
    expect(place.cityId).toBe(440300);
  });

  it.each(PLACE_TEXTS)('%s as a number: its digits', (field) => {
    expect(LocationModel.fromJson({ ...PLACE, [field]: 42 })[field]).toBe('42');
  });
});

describe('wechatPayFields (payRequestByApp)', () => {
  const cases = fieldCases(Object.keys(WECHAT) as Array<keyof typeof WECHAT>);

  it.each(cases)('%s as %s: no payment', (key, _what, value) => {
    expect(wechatPayFields({ ...WECHAT, [key]: value })).toBeUndefined();
  });

  it.each([
    ['missing', (data: Record<string, unknown>) => delete data.prepayid],
    ['blank', (data: Record<string, unknown>) => (data.prepayid = ' ')],
  ])('a %s field: no payment', (_what, damage) => {
    // Works on a copy because both damage functions change their argument; deleting prepayid from
    // the shared WECHAT would break the next test, which reads it.
    const data: Record<string, unknown> = { ...WECHAT };
    damage(data);
    expect(wechatPayFields(data)).toBeUndefined();
  });

  it('hands on texts, a number as its digits', () => {
    expect(wechatPayFields({ ...WECHAT, partnerid: 1900000109, timestamp: 1412000000 })).toEqual({
      appId: WECHAT.appid,
      nonceStr: WECHAT.noncestr,
      packageValue: WECHAT.packagevalue,
      partnerId: '1900000109',
      prepayId: WECHAT.prepayid,
      sign: WECHAT.sign,
      timeStamp: '1412000000',
    });
  });
});

describe('plainFields (the stored member)', () => {
  const member = { token: 't', mobile: '13800138000', nickname: '小王', gender: 1, isCanChangeCity: true };

  it.each(fieldCases(['nickname', 'mobile', 'token'] as const))(
    '%s as %s: the value held before stays',
    (field, _what, value) => {
      const merged = { ...member, ...plainFields({ [field]: value }) };
      // null and booleans come through plainFields and replace the held value. For other damage
      // the key itself must be missing from the result, since a key holding undefined would still
      // overwrite the member in the spread.
      expect(merged[field]).toBe(value === null || typeof value === 'boolean' ? value : member[field]);
    },
  );
});

describe('usableParams (values posted back)', () => {
  const TEXTS = ['name', 'content'] as const;

  it.each(fieldCases(TEXTS))('%s as %s: never sent mangled', (field, _what, value) => {
    const body = encodeForm(
      usableParams({ name: '万象城', content: '宝安南路', number: '1502', [field]: value }, TEXTS),
    );
    // These are the traces of a value turned into text blindly: "[object Object]", "true", or JSON
    // whose "[" and "{" are encoded as %5B and %7B.
    expect(body).not.toMatch(/object|true|%5B|%7B/);
    // Absent stays absent (the name alone); damage is left out so the server keeps its own.
    if (value === null) expect(body).toContain(field);
    else expect(body).not.toContain(field);
    expect(body).toContain('number=1502');
  });

  it('keeps numbers and flags where they belong', () => {
    // A number in a text field stays the number 42, not '42', and isDefault is not listed in
    // TEXTS, so its false is passed on rather than dropped as damage.
    expect(usableParams({ content: 42, isDefault: false }, TEXTS)).toEqual({ content: 42, isDefault: false });
  });
});
