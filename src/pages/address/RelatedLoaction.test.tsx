/*
 * Drives the place picker through a fake server and checks what each search sends, which replies
 * are kept and which city is handed back with a place. Requests are read back in the order they
 * were made, so index 0 is the search on opening and index 1 the one the test caused. Some tests
 * assign fields of the shared `App` object, which the picker falls back on when the address data
 * lacks a value.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import { fakeServer, heldReply, okReply } from '../../test/replyFetch';
import { RelatedLoaction } from './RelatedLoaction';

/**
 * Each name yields a place whose address is the name plus "路"; all share one point, so a test
 * tells them apart by name.
 */
const places = (...names: string[]) =>
  names.map((name) => ({ name, address: `${name}路`, longitude: 114, latitude: 22.5 }));

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  server = fakeServer({ '/area/getRelatedAddresList': () => okReply(places('深圳湾公园', '深圳北站')) });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Returns the callback, so a test that passes none still gets the default mock to check.
 */
function open(addressData?: JsonMap, onSelect = vi.fn()) {
  render(<NavigatorView />);
  act(() => {
    void navigator.start(<div data-testid="opener" />);
    void navigator.push(<RelatedLoaction addressData={addressData} onSelect={onSelect} />);
  });
  return onSelect;
}

const searches = () => server.to('/area/getRelatedAddresList').map((s) => s.params);

describe('RelatedLoaction', () => {
  // The first case shows the two fallbacks for an unknown city: the request says 深圳, while the
  // chosen place is handed back with the locating text.
  it.each<[string, JsonMap | undefined, Record<string, string>, string]>([
    [
      'a new address without a current city',
      undefined,
      { keyword: '', city: '深圳', longitude: '0.0', latitude: '0.0' },
      '正在定位 ',
    ],
    [
      'an address that carries its city and place',
      { cityName: '广州', longitude: 113.3245, latitude: 23.1064 },
      { keyword: '', city: '广州', longitude: '113.3245', latitude: '23.1064' },
      '广州',
    ],
  ])('first search for %s', async (_name, addressData, expected, handedCity) => {
    const onSelect = open(addressData);
    await waitFor(() => expect(searches()).toEqual([expected]));
    const frame = await screen.findByTitle('网页');
    // The map address carries plain numbers, so zero is "0" here but "0.0" in the search
    // parameters.
    const center = addressData ? '113.3245,23.1064' : '0,0';
    expect(frame.getAttribute('src')).toMatch(new RegExp(`/web/location\\.html\\?center=${center}$`));
    fireEvent.click(await screen.findByText('深圳北站'));
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({ name: '深圳北站', cityName: handedCity }),
    );
    await waitFor(() => expect(screen.queryByTestId('related-location')).toBeNull());
  });

  it('sends the keyword untrimmed, blanks not at all, and keeps only the latest reply', async () => {
    // With no address data passed, the city and the point of the search come from this location.
    App.locationData = LocationModel.fromJson({
      cityId: 440300,
      cityName: '深圳',
      longitude: 114.05,
      latitude: 22.54,
    });
    open();
    await screen.findByText('深圳湾公园');
    // This reply belongs to the search for " 深" and is released only after the one for " 深大" has
    // been shown.
    const slow = heldReply(okReply(places('旧结果')));
    server.handlers['/area/getRelatedAddresList'] = slow.reply;
    const input = screen.getByPlaceholderText('请输入您的服务地址');
    fireEvent.change(input, { target: { value: ' 深' } });
    server.handlers['/area/getRelatedAddresList'] = () => okReply(places('深圳大学'));
    fireEvent.change(input, { target: { value: ' 深大' } });
    fireEvent.change(input, { target: { value: '   ' } });
    await screen.findByText('深圳大学');
    slow.release();
    // Gives the released reply time to be handled; without the pause the next check could pass
    // merely because it ran too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('旧结果')).toBeNull();
    // Three searches for three changes plus the opening one: the blank input sent none.
    expect(searches().map((p) => p.keyword)).toEqual(['', ' 深', ' 深大']);
    expect(searches()[1]).toMatchObject({ city: '深圳', longitude: '114.05', latitude: '22.54' });
  });

  it('after a city pick searches that city at 0,0 and hands it back', async () => {
    // Without this flag a tap on the city does nothing.
    App.isCanChangeCity = true;
    const onSelect = open({ cityName: '深圳', longitude: 114, latitude: 22 });
    await screen.findByText('深圳湾公园');
    fireEvent.click(screen.getByTestId('place-city'));
    // The city page is imported on demand, so it reaches the top of the navigator some time after
    // the tap.
    await waitFor(() => expect(navigator.top?.element.props).toHaveProperty('flag', true));
    // Calls the page's callback directly, so the test does not depend on how the city list looks.
    const props = navigator.top!.element.props as { onSelect: (m: LocationModel) => void };
    server.handlers['/area/getRelatedAddresList'] = () => okReply(places('广州塔'));
    act(() => {
      props.onSelect(LocationModel.fromJson({ cityId: 440100, cityName: '广州' }));
      navigator.pop();
    });
    await screen.findByText('广州塔');
    // The opener's 114 and 22 are no longer sent once a city has been picked.
    expect(searches()[1]).toEqual({ keyword: '', city: '广州', longitude: '0.0', latitude: '0.0' });
    fireEvent.click(screen.getByText('广州塔'));
    expect(onSelect).toHaveBeenCalledWith(expect.objectContaining({ cityName: '广州' }));
  });
});
