/*
 * Serves a member's address book and a search for places within a city. Form text passes through
 * small parsers that return undefined for anything unusable, and addressInput gathers their
 * results into either a complete input or the refusal to send back. Handlers given an address id
 * first look the row up together with the member's id, and only then read, edit or remove it. Rows
 * sent to the app go through addressView, while add and edit answer with the id alone.
 */
import type { AppRoutes, StandinContext } from '../context';
import { Codes, fail, ok, type Envelope } from '../envelope';
import type { FormBody } from '../form';
import type { AddressInput, MemberAddress } from '../addressBook';
import { SEED_PLACES } from '../seed/addresses';
import { MOBILE } from './basis';

/**
 * Refuses zero, signs and leading zeros: "12" passes, "0" and "012" do not. Ten digits at most
 * keeps the converted number exact.
 */
const ID = /^[1-9]\d{0,9}$/;
const DECIMAL = /^-?\d{1,3}(\.\d+)?$/;
const MAX_TEXT = 100;

export function idOf(form: FormBody, name = 'id'): number | undefined {
  const text = form.get(name);
  return text != null && ID.test(text) ? Number(text) : undefined;
}

function coordinate(form: FormBody, name: string, limit: number): number | undefined {
  const text = form.get(name);
  if (text == null || !DECIMAL.test(text)) return undefined;
  const value = Number(text);
  // The pattern admits up to 999, so the range is checked here, limits included: with a limit of
  // 180, "180" passes and "180.5" does not.
  return Math.abs(value) <= limit ? value : undefined;
}

function text(form: FormBody, name: string): string | undefined {
  const value = form.get(name);
  // Blank text counts as missing, but accepted text is returned untrimmed, and its surrounding
  // spaces count towards the 100.
  return value == null || value.trim() === '' || value.length > MAX_TEXT ? undefined : value;
}

/** The address fields of an add or edit, or the refusal to answer with. */
function addressInput(form: FormBody): AddressInput | Envelope {
  // The checks run in order and the first failure decides the message, so a form with several bad
  // fields reports just one.
  const contactName = text(form, 'contactName');
  if (!contactName) return fail(Codes.BAD_PARAMS, '请输入联系人');
  const contactNumber = form.get('contactNumber')?.trim() ?? '';
  if (!MOBILE.test(contactNumber)) return fail(Codes.BAD_PARAMS, '联系人手机号码格式不正确');
  const gender = form.get('gender');
  if (gender !== '1' && gender !== '2') return fail(Codes.BAD_PARAMS, '请选择联系人称呼');
  const name = text(form, 'name');
  const content = form.get('content') ?? '';
  const longitude = coordinate(form, 'longitude', 180);
  const latitude = coordinate(form, 'latitude', 90);
  // Coordinates are compared with undefined because 0 is a valid value. Overlong content shares
  // this refusal, though empty content is accepted.
  if (!name || longitude === undefined || latitude === undefined || content.length > MAX_TEXT)
    return fail(Codes.BAD_PARAMS, '请选择服务地址');
  const number = text(form, 'number');
  if (!number) return fail(Codes.BAD_PARAMS, '请输入服务地址门牌号');
  const isDefault = form.get('isDefault');
  if (isDefault !== 'true' && isDefault !== 'false') return fail(Codes.BAD_PARAMS, '默认地址参数错误');
  return {
    contactName,
    gender: Number(gender),
    contactNumber,
    name,
    content,
    number,
    isDefault: isDefault === 'true',
    longitude,
    latitude,
  };
}

/** An address as the app reads it. */
export function addressView(row: MemberAddress): Record<string, unknown> {
  const { memberId: _memberId, ...view } = row;
  return view;
}

const NOT_FOUND = fail(Codes.BAD_PARAMS, '地址不存在');

export function addressRoutes(routes: AppRoutes, ctx: StandinContext): void {
  // Looks the book up on each call, so handlers use the one the state holds at that moment.
  const book = () => ctx.state.addresses;

  routes.member('/address/getMemberAddressList', ({ member }) => ok(book().list(member.id).map(addressView)));

  routes.member('/address/getMemberAddressById', ({ form, member }) => {
    const id = idOf(form);
    const row = id === undefined ? undefined : book().get(member.id, id);
    return row ? ok(addressView(row)) : NOT_FOUND;
  });

  routes.member('/address/memberAddAddress', ({ form, member }) => {
    const input = addressInput(form);
    // Only the refusal envelope has a success field, which tells it apart from a parsed input.
    if ('success' in input) return input;
    return ok({ id: book().add(member.id, input).id }, '保存成功');
  });

  routes.member('/address/memberEditAddress', ({ form, member }) => {
    const id = idOf(form);
    const row = id === undefined ? undefined : book().get(member.id, id);
    // Comes before the field checks, so an unknown id answers as not found even when the fields
    // are bad too.
    if (!row) return NOT_FOUND;
    const input = addressInput(form);
    if ('success' in input) return input;
    // A street left out of an edit is kept; one sent without a value is cleared.
    if (form.get('content') === undefined) input.content = row.content;
    book().edit(row, input);
    return ok({ id: row.id }, '保存成功');
  });

  routes.member('/address/memberDeleteAddress', ({ form, member }) => {
    const id = idOf(form);
    const row = id === undefined ? undefined : book().get(member.id, id);
    if (!row) return NOT_FOUND;
    book().remove(row);
    return ok(null, '删除成功');
  });

  routes.member('/area/getRelatedAddresList', ({ form }) => {
    const city = form.get('city')?.trim();
    if (!city) return fail(Codes.BAD_PARAMS, '请选择城市');
    const keyword = (form.get('keyword') ?? '').trim();
    // Drops one trailing 市, so "深圳市" and "深圳" share a key. A city without seed places gives an
    // empty list, not a refusal.
    const places = SEED_PLACES[city.replace(/市$/, '')] ?? [];
    return ok(
      places.filter((p) => keyword === '' || p.name.includes(keyword) || p.address.includes(keyword)),
    );
  });
}
