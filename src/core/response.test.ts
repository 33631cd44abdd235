/*
 * Pins how loosely typed replies are turned into the two envelope models and into screen text.
 * Both readers start from a failed model and fill it only when the reply is a plain object, so
 * malformed input is checked by the defaults that remain. The result reader judges success by a
 * boolean, the page reader by a numeric code. The last group checks the text rule that both
 * readers apply to the message.
 */
import { describe, expect, it } from 'vitest';
import { ResponsePageModel, ResponseResultModel, textOf } from './response';

describe('ResponseResultModel', () => {
  // The text "true" and the number 1 are truthy, so these rows fail if the strict comparison is
  // loosened to a truth test.
  it.each([
    ['boolean true', { success: true }, true],
    ['the text "true"', { success: 'true' }, false],
    ['the number 1', { success: 1 }, false],
    ['absent', {}, false],
  ])('success is true only for boolean true: %s', (_what, reply, success) => {
    expect(ResponseResultModel.fromJson(reply).success).toBe(success);
  });

  // 0 and false count as present data and get wrapped as `result`; only null and undefined mean no
  // data. `relatedId` is copied just beside such a wrapped value, and a null one adds no key.
  it.each([
    ['absent data', { success: true }, undefined],
    ['null data', { success: true, data: null }, undefined],
    ['a list', { data: [1, 2] }, { list: [1, 2] }],
    ['the number 0 with a relatedId', { data: 0, relatedId: 7 }, { result: 0, relatedId: 7 }],
    ['the number 0 without a relatedId', { data: 0 }, { result: 0 }],
    ['false', { data: false }, { result: false }],
    ['a text', { data: 'ok', relatedId: null }, { result: 'ok' }],
  ])('reads %s', (_what, reply, data) => {
    expect(ResponseResultModel.fromJson(reply).data).toEqual(data);
  });

  // `toBe` compares identity: the reply's own object is handed over, not a copy, so adding
  // `relatedId` to it would alter the reply itself.
  it('hands an object data on unchanged and without relatedId', () => {
    const data = { id: 3 };
    const model = ResponseResultModel.fromJson({ success: true, data, relatedId: 7, message: '成功' });
    expect(model.data).toBe(data);
    expect(model.data).toEqual({ id: 3 });
    expect(model.message).toBe('成功');
  });

  it.each([
    ['a text', '<html>502</html>'],
    ['a list', [1]],
    ['null', null],
    ['absent', undefined],
    ['a number', 0],
  ])('reads a reply that is %s as failed without throwing', (_what, reply) => {
    const model = ResponseResultModel.fromJson(reply);
    expect(model.success).toBe(false);
    expect(model.data).toBeUndefined();
  });
});

describe('ResponsePageModel', () => {
  // Success follows `code` alone, even against a contradicting `success` field. A missing
  // `lastPage` reads as the end, while an explicit false is kept even when the list is missing.
  it.each([
    ['code 0 with lastPage false', { code: 0, data: { list: [1], lastPage: false } }, true, [1], false],
    ['code 0 without lastPage', { code: 0, data: { list: [1] } }, true, [1], true],
    ['code 0 and success false', { code: 0, success: false, data: { list: [] } }, true, [], true],
    ['code 0 without data', { code: 0 }, true, [], true],
    ['code 0 without a list', { code: 0, data: { lastPage: false } }, true, [], false],
    ['the text "0"', { code: '0', data: { list: [1] } }, false, [1], true],
    ['no code', { success: true, data: { list: [1] } }, false, [1], true],
    ['code 1001', { code: 1001, message: '请登录' }, false, [], true],
  ])('%s', (_what, reply, success, list, endPage) => {
    const model = ResponsePageModel.fromJson(reply);
    expect(model.success).toBe(success);
    expect(model.list).toEqual(list);
    expect(model.endPage).toBe(endPage);
  });

  it('gives the message, or the empty text when absent', () => {
    expect(ResponsePageModel.fromJson({ code: 2, message: '失败' }).message).toBe('失败');
    expect(ResponsePageModel.fromJson({ code: 2 }).message).toBe('');
  });

  // A list holding a good envelope still fails, because arrays are not taken as maps although
  // `typeof` calls them objects.
  it.each([
    ['a text', 'oops'],
    ['a list', [{ code: 0 }]],
    ['null', null],
  ])('reads a reply that is %s as failed without throwing', (_what, reply) => {
    const model = ResponsePageModel.fromJson(reply);
    expect(model).toMatchObject({ success: false, list: [], message: '', endPage: true });
  });
});

describe('reply values as text', () => {
  // Zero must come out as "0", so the reader cannot use a plain truth test to detect missing
  // values.
  it.each<[unknown, string]>([
    ['验证码错误', '验证码错误'],
    ['', ''],
    [12.5, '12.5'],
    [0, '0'],
    [{ text: '错误' }, ''],
    [['错误'], ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
    [true, ''],
  ])('textOf(%j) is %j', (value, text) => {
    expect(textOf(value)).toBe(text);
  });

  // The same message goes through both readers: without showable text one leaves it undefined and
  // the other gives '', so callers of the first must handle absence.
  it.each<[unknown, string | undefined]>([
    ['验证码错误', '验证码错误'],
    [404, '404'],
    [{ text: '错误' }, undefined],
    [['错误'], undefined],
    [null, undefined],
  ])(
    'an envelope message %j reads as %j, the page reader giving the empty text for none',
    (message, text) => {
      expect(ResponseResultModel.fromJson({ success: false, message }).message).toBe(text);
      expect(ResponsePageModel.fromJson({ code: 2, message }).message).toBe(text ?? '');
    },
  );
});
