/*
 * Runs the address book on a real navigator against a fake server and checks its row order, what
 * chooser mode hands back, deletion and a failed load. The rows the server sends are kept in a
 * shared variable that is reset before each test, so a test can change later replies by assigning
 * it. The book is pushed on top of an opener page, since handing back the choice happens only when
 * the book leaves the screen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Toast } from '../../components/Toast';
import type { JsonMap } from '../../core/response';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { fakeServer, heldReply, okReply, refusedReply } from '../../test/replyFetch';
import { AddressIndex, orderAddresses } from './AddressIndex';

/**
 * Even ids get gender 1 and odd ids gender 2, so row 2 reads 先生 and row 1 reads 女士. `extra` is
 * spread last and can therefore override any field.
 */
const row = (id: number, isDefault = false, extra: JsonMap = {}): JsonMap => ({
  id,
  contactName: `联系人${id}`,
  gender: id % 2 === 0 ? 1 : 2,
  contactNumber: `1380000000${id}`,
  name: `小区${id}`,
  content: `街道${id}`,
  number: `${id}栋`,
  isDefault,
  ...extra,
});

let server: ReturnType<typeof fakeServer>;
let rows: JsonMap[];

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  rows = [row(1), row(2, true), row(3), row(4, true)];
  // The list handler reads `rows` when it is called, not here, and copies each map, because
  // `orderAddresses` writes `active` onto the maps it is given.
  server = fakeServer({
    '/address/getMemberAddressList': () => okReply(rows.map((r) => ({ ...r }))),
    '/address/memberDeleteAddress': () => okReply(null),
  });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * The opener goes underneath first, so that a pop or a back has a page to return to.
 */
function open(props: Partial<Parameters<typeof AddressIndex>[0]> = {}) {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div data-testid="opener" />);
    void navigator.push(<AddressIndex title="选择服务地址" {...props} />);
  });
}

/**
 * Captures a single digit, so ids in these tests must stay below 10. While no row is on screen the
 * query throws, which makes a surrounding `waitFor` try again.
 */
const names = () =>
  screen.getAllByTestId('address-item').map((el) => el.textContent?.match(/联系人(\d)/)?.[1]);

describe('AddressIndex', () => {
  it('puts the default rows first, each part in server order', async () => {
    open();
    await waitFor(() => expect(names()).toEqual(['2', '4', '1', '3']));
    expect(server.to('/address/getMemberAddressList')[0].params).toEqual({ name: 'sds' });
    expect(within(screen.getAllByTestId('address-item')[0]).getByText('默认')).toBeInTheDocument();
    expect(screen.getAllByTestId('address-item')[0]).toHaveTextContent('联系人2（先生）');
    expect(screen.getAllByTestId('address-item')[2]).toHaveTextContent('联系人1（女士）');
    // The string is dropped because it is not a map. Neither remaining row is a default, so they
    // keep their order and only id 2 is ticked.
    expect(orderAddresses([row(1), 'x', row(2)], 2).map((r) => r.active)).toEqual([false, true]);
  });

  // The columns are the case name, the id ticked at load, the text to tap (none means going back)
  // and the id expected by `onSelect`. Id 9 ticks nothing, so `getIndex` yields -1 and the
  // callback is skipped.
  it.each<[string, number | undefined, string | undefined, number | undefined]>([
    ['a plain back hands back the row ticked at load', 3, undefined, 3],
    ['a tap hands back the tapped row', 3, '联系人1', 1],
    ['an id that matches no row hands back nothing', 9, undefined, undefined],
  ])('chooser: %s', async (_name, addressId, tap, handed) => {
    const onSelect = vi.fn();
    open({ type: 1, addressId, onSelect });
    await waitFor(() => expect(names()).toHaveLength(4));
    if (tap) fireEvent.click(screen.getByText(new RegExp(tap)));
    else act(() => navigator.back());
    // `onSelect` runs in the effect cleanup, so the page must be gone before the callback is
    // checked.
    await waitFor(() => expect(screen.queryByTestId('address-index')).toBeNull());
    if (handed === undefined) expect(onSelect).not.toHaveBeenCalled();
    else expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ id: handed, active: true }));
  });

  it('deletes by id, even when a reload moved the rows meanwhile', async () => {
    // Holds the delete reply open, so the book can be used while the request is still pending.
    const held = heldReply(okReply(null));
    server.handlers['/address/memberDeleteAddress'] = held.reply;
    open();
    await waitFor(() => expect(names()).toEqual(['2', '4', '1', '3']));
    // With the order 2, 4, 1, 3, index 2 is the row with id 1.
    fireEvent.click(screen.getAllByText('删除')[2]);
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(server.to('/address/memberDeleteAddress')).toHaveLength(1));
    expect(server.to('/address/memberDeleteAddress')[0].params).toEqual({ id: '1' });
    // A reload lands first: row 4 is no longer a default, so row 1 moves up.
    rows = [row(1), row(2, true), row(3), row(4)];
    const edit = screen.getAllByLabelText('编辑')[0];
    fireEvent.click(edit);
    await waitFor(() => expect(screen.getByTestId('address-details')).toBeInTheDocument());
    act(() => navigator.back());
    // Reload through the list's own path, as the form's save would.
    server.handlers['/address/getMemberAddressList'] = () => okReply(rows.map((r) => ({ ...r })));
    await waitFor(() => expect(screen.queryByTestId('address-details')).toBeNull());
    held.release();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('删除成功！'));
    expect(names()).not.toContain('1');
    expect(names()).toHaveLength(3);
  });

  // The refused reply never reaches `show`, so the list stays empty and the empty view appears
  // beside the toast.
  it('shows the message of a failed load', async () => {
    server.handlers['/address/getMemberAddressList'] = () => refusedReply('请先登录');
    open();
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('请先登录'));
    expect(screen.getByText('暂无地址哦，快去添加吧~')).toBeInTheDocument();
  });
});
