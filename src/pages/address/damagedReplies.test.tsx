/*
 * Feeds the address pages replies whose text fields hold one damaged value, and checks that none
 * of it reaches the screen, the current location or the next save. A test first puts its replies
 * into the handlers of the fake server, then opens a page on the navigator and waits for a sign
 * that the reply has been drawn. Only then does it look for damage: checked earlier, a screen that
 * is still empty would pass.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import { DAMAGED, expectNoDamage } from '../../test/damage';
import { fakeServer, okReply } from '../../test/replyFetch';
import { AddressDetails } from './AddressDetails';
import { AddressIndex } from './AddressIndex';
import { RelatedLoaction } from './RelatedLoaction';
import { UserPOsition } from './UserPOsition';

// Vitest hoists this above the imports, so the pages under test get the stub wherever they import
// CityIndex.
vi.mock('../position/CityIndex', () => ({ CityIndex: () => <div data-testid="city-index" /> }));

// A member address and a nearby place with `value` in every text field.
const address = (id: number, value: unknown) => ({
  id,
  contactName: value,
  gender: 1,
  contactNumber: value,
  name: value,
  content: value,
  number: value,
  isDefault: id === 1,
  longitude: 114.05,
  latitude: 22.54,
});
const place = (value: unknown) => ({ name: value, address: value, longitude: 114, latitude: 22.5 });

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  App.member = { token: 't', mobile: '13800138000' };
  // The saved addresses carry no city name, so 深圳 must survive when one of them is made current.
  App.locationData = LocationModel.fromJson({
    cityId: 440300,
    cityName: '深圳',
    longitude: 114,
    latitude: 22.5,
  });
  // A new server for each test, so handlers set by one test do not answer the next.
  server = fakeServer({});
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Pushes the page over a plain opener, so the page under test is not the bottom of the stack. The
 * promises are not awaited; tests wait for what appears on the screen instead.
 */
function open(page: React.ReactElement) {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div data-testid="opener" />);
    void navigator.push(page);
  });
}

describe.each(DAMAGED)('with %s in every text field', (_what, value) => {
  it('the address book shows none of it', async () => {
    server.handlers['/address/getMemberAddressList'] = () => okReply([address(1, value), address(2, value)]);
    open(<AddressIndex title="我的地址" />);
    // Both rows must appear: a damaged record is still listed, not dropped. Id 1 is the default
    // address and id 2 is not, so both kinds are covered.
    await waitFor(() => expect(screen.getAllByTestId('address-item')).toHaveLength(2));
    expectNoDamage();
  });

  it('选择服务地址 shows none of it in its saved and nearby rows, nor in the place it makes current', async () => {
    server.handlers['/address/getMemberAddressList'] = () => okReply([address(1, value)]);
    server.handlers['/area/getRelatedAddresList'] = () => okReply([place(value)]);
    open(<UserPOsition />);
    await waitFor(() => expect(screen.getAllByTestId('nearby-place')).toHaveLength(1));
    expect(screen.getAllByTestId('common-address')).toHaveLength(1);
    expectNoDamage();
    fireEvent.click(screen.getByTestId('common-address'));
    // Read from the model, because a damaged text taken over by the tap need not show on this
    // page. It has to come out as null.
    const json = App.locationData.toJson();
    expect(json.userPosition).toBeNull();
    expect(json.address).toBeNull();
    expect(json.cityName).toBe('深圳');
  });

  it('the place picker shows none of it', async () => {
    // The second place is sound and gives the test a text to wait for; once it is drawn, the
    // damaged place of the same reply has been through the page too.
    server.handlers['/area/getRelatedAddresList'] = () =>
      okReply([place(value), { ...place('深圳湾公园'), address: '滨海大道' }]);
    open(<RelatedLoaction onSelect={vi.fn()} />);
    await screen.findByText('深圳湾公园');
    expectNoDamage();
  });

  it('the address form shows none of it, in its fields neither', async () => {
    server.handlers['/address/getMemberAddressById'] = () => okReply(address(7, value));
    open(<AddressDetails addressId={7} />);
    await screen.findByText('编辑地址');
    await waitFor(() => expect(screen.queryByPlaceholderText('请填写联系人姓名')).not.toBeNull());
    expectNoDamage();
    // An unusable place name reads as none: the customer is asked to pick the place.
    expect(screen.getByText('请选择服务地址')).toBeInTheDocument();
  });
});

// Here only the street is damaged and the other fields are sound, so the form can be saved.
describe.each(DAMAGED.filter(([, value]) => value !== null))(
  'the address form loaded with %s as the street',
  (_what, value) => {
    it('saves without "content": the server keeps the street it holds', async () => {
      server.handlers['/address/getMemberAddressById'] = () =>
        okReply({
          ...address(7, '万象城'),
          contactNumber: '13900139000',
          number: '8栋2单元1502',
          content: value,
        });
      server.handlers['/address/memberEditAddress'] = () => okReply({ id: 7 });
      open(<AddressDetails addressId={7} />);
      await waitFor(() => expect(screen.getByPlaceholderText('请填写联系人姓名')).toHaveValue('万象城'));
      expectNoDamage();
      fireEvent.click(screen.getByRole('button', { name: '保存' }));
      await waitFor(() => expect(server.to('/address/memberEditAddress')).toHaveLength(1));
      const [sent] = server.to('/address/memberEditAddress');
      // Checks the keys, not a value: an empty "content" would still be sent, and could replace
      // the stored street.
      expect(sent.keys).not.toContain('content');
      expect(sent.params).toMatchObject({ name: '万象城', number: '8栋2单元1502', id: '7' });
    });
  },
);
