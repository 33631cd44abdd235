/*
 * Runs the order form against faked replies whose text fields hold damaged values, and checks that
 * none of them reaches the screen. The form is opened through the real navigator, an address is
 * picked by calling the stubbed page's own callback, and the checks follow once the distance
 * lookup has been requested.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { DAMAGED, expectNoDamage } from '../../test/damage';
import { fakeServer, okReply } from '../../test/replyFetch';
import type { AddressIndexProps } from '../address/AddressIndex';
import { SubmitIndex } from './SubmitIndex';

vi.mock('./PayIndex', () => ({ PayIndex: () => <div data-testid="pay-stub" /> }));
// The stub ignores its props, so the test has to read onSelect from the pushed element and call it
// itself.
vi.mock('../address/AddressIndex', () => ({ AddressIndex: () => <div data-testid="address-stub" /> }));

/**
 * The number field stays readable in each case, which gives the test a text to wait for while the
 * other text fields are damaged.
 */
const address = (value: unknown) => ({
  id: 11,
  name: value,
  number: '8栋2单元1502',
  contactName: value,
  contactNumber: value,
  isDefault: true,
});

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  App.member = { token: 't' };
});

// Undoes globals replaced through vi.stubGlobal, so one case's replacements do not reach the next.
afterEach(() => vi.unstubAllGlobals());

describe.each(DAMAGED)('确认订单 with %s in every text field', (_what, value) => {
  it('shows none of it: address row, project and spec option, distance, fare, technician', async () => {
    server = fakeServer({
      '/book/getBookTime': () =>
        okReply([
          { bookDate: '2025-05-21', data: [{ showTime: '10:00', bookTime: '2025-05-21 10:00', state: 2 }] },
        ]),
      '/store/getProductById': () =>
        okReply({
          id: 101001,
          name: value,
          photo: value,
          isMassage: true,
          specsList: [{ id: 1010011, name: value, price: 99, quota: 60, units: value, minimum: 1 }],
        }),
      '/address/getMemberAddressList': () => okReply([address(value)]),
      '/store/getStoreTechnicianById': () => okReply({ avatar: value, nickname: value }),
      '/book/getDistanceAndTaxiFee': () => okReply({ distanceFormat: value, orderTaxiFee: value }),
    });
    render(<NavigatorView />);
    act(() => {
      void navigator.start(<div data-testid="opener" />);
      void navigator.push(
        <SubmitIndex productId={101001} bookTime="2025-05-21 10:00" technician={{ id: 5 }} />,
      );
    });
    await waitFor(() => expect(screen.getByTestId('submit-address')).toHaveTextContent('8栋2单元1502'));
    // Choosing the address again looks up the distance and the fare.
    fireEvent.click(screen.getByTestId('submit-address'));
    await waitFor(() => expect(screen.getByTestId('address-stub')).toBeInTheDocument());
    // Must be read before the pop, while the address page is still the top entry.
    const props = navigator.top!.element.props as AddressIndexProps;
    act(() => {
      props.onSelect?.({ ...address(value) });
      navigator.pop();
    });
    await waitFor(() => expect(server.to('/book/getDistanceAndTaxiFee')).toHaveLength(1));
    // The wait above proves only that the request was sent. This pause lets the reply be rendered;
    // without it the absence checks could pass too early.
    await new Promise((r) => setTimeout(r, 20));
    expectNoDamage();
    // The title is fixed text, so its absence shows that the whole row was dropped and not just
    // its value.
    expect(screen.queryByText('订单距离')).toBeNull();
  });
});
