/*
 * Exercises the address form through a real navigator with a fake server and a stubbed place
 * picker. The requests received are the main evidence: which path, which parameters, in which
 * order and how many. Replies are held back where a test needs a write to stay on its way while
 * further taps arrive. Adding and editing share one form, so `open` with or without an id chooses
 * the mode.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { fakeServer, heldReply, okReply } from '../../test/replyFetch';
import { AddressDetails } from './AddressDetails';
import type { RelatedLoactionProps } from './RelatedLoaction';

// The picker is an empty element here; the tests call its `onSelect` prop themselves.
vi.mock('./RelatedLoaction', () => ({ RelatedLoaction: () => <div data-testid="related-location" /> }));

/**
 * The stored address that the edit and delete tests load. Its values differ from the member's own
 * number and from `place`, so an assertion can tell where each sent value came from.
 */
const SAVED = {
  id: 7,
  contactName: '王先生',
  gender: 1,
  contactNumber: '13900139000',
  name: '罗湖万象城',
  content: '宝安南路1881号',
  number: '18层',
  isDefault: true,
  longitude: 114.1089,
  latitude: 22.5417,
};

let server: ReturnType<typeof fakeServer>;
let onUpdate: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  App.member = { token: 't', mobile: '13800138000' };
  onUpdate = vi.fn<() => void>();
  server = fakeServer({
    '/address/getMemberAddressById': () => okReply({ ...SAVED }),
    '/address/memberAddAddress': () => okReply({ id: 8 }),
    '/address/memberEditAddress': () => okReply({ id: 7 }),
    '/address/memberDeleteAddress': () => okReply(null),
  });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The opener lies beneath the form, so closing the form has a screen to return to.
 */
function open(addressId?: number) {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div data-testid="opener" />);
    void navigator.push(<AddressDetails addressId={addressId} onUpdate={onUpdate} />);
  });
}

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const type = (placeholder: string, text: string) =>
  fireEvent.change(field(placeholder), { target: { value: text } });

/** Picks a place through the picker's callback, as the picker would hand it. */
async function pickPlace(place: Record<string, unknown>) {
  fireEvent.click(screen.getByTestId('address-place'));
  // The picker is imported on the tap and pushed later, so the test waits until the top route
  // carries the callback.
  await waitFor(() => expect(navigator.top?.element.props).toHaveProperty('onSelect'));
  const props = navigator.top!.element.props as RelatedLoactionProps;
  // Choosing and closing go together, and the form lies on top again afterwards.
  act(() => {
    props.onSelect?.(place);
    navigator.pop();
  });
}

/**
 * In the picker's own shape: the street is under `address`, which the form sends as `content`.
 */
const place = {
  name: '深圳湾公园',
  address: '滨海大道',
  longitude: 113.9461,
  latitude: 22.5037,
  cityName: '深圳',
};

describe('AddressDetails', () => {
  // The form reports only the first missing item, so each row fills in what is checked earlier.
  // The last row, for example, has a name, the prefilled member number and a place, which leaves
  // the house number as the first failure.
  it.each<[string, Record<string, string>, boolean, string]>([
    ['a blank contact name', { 请填写联系人姓名: '  ' }, true, '请输入联系人'],
    ['no contact number', { 请填写联系人姓名: '赵', 请输入联系人手机号码: '' }, true, '请输入联系人手机号码'],
    ['no place', { 请填写联系人姓名: '赵' }, false, '请选择服务地址'],
    ['no house number', { 请填写联系人姓名: '赵' }, true, '请输入服务地址门牌号'],
  ])('refuses %s', async (_name, fields, withPlace, message) => {
    open();
    for (const [placeholder, text] of Object.entries(fields)) type(placeholder, text);
    if (withPlace) await pickPlace(place);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(Toast.show).toHaveBeenCalledWith(message);
    expect(server.to('/address/memberAddAddress')).toHaveLength(0);
  });

  it('adds with the member number, spaces kept, and the keys in order; a second tap sends nothing', async () => {
    // The held reply keeps the first save unanswered while the second tap comes.
    const held = heldReply(okReply({ id: 8 }));
    server.handlers['/address/memberAddAddress'] = held.reply;
    open();
    expect(screen.getByText('新增服务地址')).toBeInTheDocument();
    expect(field('请输入联系人手机号码')).toHaveValue('13800138000');
    type('请填写联系人姓名', ' 赵 ');
    type('例：6栋三单元501', ' ');
    await pickPlace(place);
    expect(screen.getByText('深圳湾公园')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    // Long enough to outlast the button's tap debounce, so the second tap reaches the form and it
    // is the write guard that has to stop it.
    await new Promise((r) => setTimeout(r, 600));
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(server.to('/address/memberAddAddress')).toHaveLength(1));
    const [sent] = server.to('/address/memberAddAddress');
    // The list is compared in order, so moving a key in the form's parameter object breaks this
    // test.
    expect(sent.keys).toEqual([
      'longitude',
      'latitude',
      'contactName',
      'gender',
      'contactNumber',
      'name',
      'content',
      'number',
      'isDefault',
    ]);
    // A single space passes as a house number because only an empty text is refused there. The
    // name is trimmed for the check but sent with its spaces.
    expect(sent.params).toMatchObject({
      contactName: ' 赵 ',
      gender: '1',
      number: ' ',
      isDefault: 'false',
      content: '滨海大道',
    });
    // Until this release the form must still be open; the callback and the closing both follow the
    // reply.
    held.release();
    await waitFor(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(screen.queryByTestId('address-details')).toBeNull());
  });

  it('edits the loaded address with its id and the newly picked place', async () => {
    open(7);
    await waitFor(() => expect(field('请填写联系人姓名')).toHaveValue('王先生'));
    expect(screen.getByText('编辑地址')).toBeInTheDocument();
    expect(screen.getByRole('switch')).toBeChecked();
    await pickPlace(place);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    await waitFor(() => expect(server.to('/address/memberEditAddress')).toHaveLength(1));
    // An exact match: name, street and coordinates come from the picked place, while contact,
    // house number and default flag are still the loaded ones. The picked `cityName` is not sent.
    expect(server.to('/address/memberEditAddress')[0].params).toEqual({
      longitude: '113.9461',
      latitude: '22.5037',
      contactName: '王先生',
      gender: '1',
      contactNumber: '13900139000',
      name: '深圳湾公园',
      content: '滨海大道',
      number: '18层',
      isDefault: 'true',
      id: '7',
    });
  });

  // The confirm dialog opens a second time although the first delete is unanswered; the guard acts
  // only when "确定" is tapped. One request, one callback and one closing must come out of the two
  // confirmations.
  it('deletes after confirmation, once', async () => {
    const held = heldReply(okReply(null));
    server.handlers['/address/memberDeleteAddress'] = held.reply;
    open(7);
    await waitFor(() => expect(field('请填写联系人姓名')).toHaveValue('王先生'));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await new Promise((r) => setTimeout(r, 600));
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    held.release();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('删除成功！'));
    expect(server.to('/address/memberDeleteAddress')).toHaveLength(1);
    expect(onUpdate).toHaveBeenCalledTimes(1);
  });

  // Save and delete share one guard, so both orders are tried: whichever write starts first must
  // be the only one sent.
  it.each<[string, string]>([
    ['a delete', '/address/memberDeleteAddress'],
    ['a save', '/address/memberEditAddress'],
  ])('while %s is on its way, the other write sends nothing', async (_n, first) => {
    const held = heldReply(okReply(null));
    server.handlers[first] = held.reply;
    open(7);
    await waitFor(() => expect(field('请填写联系人姓名')).toHaveValue('王先生'));
    if (first === '/address/memberDeleteAddress') {
      fireEvent.click(screen.getByRole('button', { name: '删除' }));
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
      // The second tap of a double tap lands on what lay beneath the dialog.
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
    } else {
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      fireEvent.click(screen.getByRole('button', { name: '删除' }));
      fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    }
    // Gives a wrongly sent second write time to reach the server before the first is answered;
    // after the release the guard would be free again.
    await new Promise((r) => setTimeout(r, 20));
    held.release();
    await waitFor(() => expect(onUpdate).toHaveBeenCalledTimes(1));
    // The prefix matches the add, edit and delete paths but not `/address/getMemberAddressById`,
    // so the initial load is not counted as a write.
    const writes = server.sent.filter((r) => r.path.startsWith('/address/member'));
    expect(writes.map((r) => r.path)).toEqual([first]);
  });
});
