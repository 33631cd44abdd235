/*
 * Runs the address page inside the real navigator, with the toast stubbed and a fake server
 * answering its two lists. Before every test the current place is reset to 深圳 and both handlers
 * get default replies. A test swaps a handler before the action that sends the request, so the
 * order of those lines matters. Outcomes are read from the screen, the recorded request
 * parameters, App.locationData and the event bus.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Toast } from '../../components/Toast';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { CityIndexProps } from '../position/CityIndex';
import { fakeServer, heldReply, okReply } from '../../test/replyFetch';
import { UserPOsition } from './UserPOsition';

// A bare div stands in for the city picker, so a test plays the picker by calling the onSelect
// prop found on the navigator's top element.
vi.mock('../position/CityIndex', () => ({ CityIndex: () => <div data-testid="city-index" /> }));

/**
 * Ids and names count from 1 but the phone digit and the longitude step from 0: the second row is
 * 小区2 with 13800000001 and longitude 114.01.
 */
const saved = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    name: `小区${i + 1}`,
    content: `街道${i + 1}`,
    contactName: `联系人${i + 1}`,
    contactNumber: `1380000000${i}`,
    longitude: 114 + i / 100,
    latitude: 22.5,
  }));
const places = (...names: string[]) =>
  names.map((name) => ({ name, address: `${name}路`, longitude: 113.9, latitude: 22.6 }));

let server: ReturnType<typeof fakeServer>;

beforeEach(() => {
  vi.spyOn(Toast, 'show').mockResolvedValue();
  App.locationData = LocationModel.fromJson({
    cityId: 440300,
    cityName: '深圳',
    longitude: 114.05,
    latitude: 22.54,
  });
  server = fakeServer({
    '/address/getMemberAddressList': () => okReply(saved(5)),
    '/area/getRelatedAddresList': () => okReply(places('深圳湾公园')),
  });
});

afterEach(() => vi.unstubAllGlobals());

function open() {
  render(<NavigatorView />);
  act(() => {
    // A page must lie underneath, so that closing the address page has something to return to. It
    // also counts in navigator.live.
    void navigator.start(<div data-testid="opener" />);
    void navigator.push(<UserPOsition />);
  });
}

describe('UserPOsition', () => {
  it('shows the current address, the first three saved addresses, 新增地址 and the nearby places', async () => {
    open();
    // This heading is drawn only once both loads have ended and places came back, so waiting for
    // it means the page has settled.
    await screen.findByText('附近地址');
    expect(screen.getByText('当前地址')).toBeInTheDocument();
    // Five addresses are saved but three are drawn. The text runs together as content, name,
    // contact and number because textContent adds no separators.
    expect(screen.getAllByTestId('common-address').map((e) => e.textContent)).toEqual([
      '街道1小区1联系人113800000000',
      '街道2小区2联系人213800000001',
      '街道3小区3联系人313800000002',
    ]);
    expect(screen.getByText('新增地址')).toBeInTheDocument();
    expect(screen.getByTestId('city-slot')).toHaveTextContent('深圳');
    expect(server.to('/address/getMemberAddressList')[0].params).toEqual({ name: 'ss' });
    expect(server.to('/area/getRelatedAddresList')[0].params).toEqual({ keyword: '', city: '深圳' });
  });

  it('without saved addresses there is no current-address section, but the header and 新增地址', async () => {
    server.handlers['/address/getMemberAddressList'] = () => okReply([]);
    open();
    await screen.findByText('常用地址');
    // The section depends on the saved list being non-empty, even though what it shows is the
    // located address.
    expect(screen.queryByText('当前地址')).toBeNull();
    expect(screen.getByText('新增地址')).toBeInTheDocument();
  });

  it('a search with results hides the sections for good; one without says so; a stale reply is dropped', async () => {
    open();
    await screen.findByText('附近地址');
    const input = screen.getByPlaceholderText('搜索小区/学校/写字楼');
    const slow = heldReply(okReply(places('旧结果')));
    // The held reply serves the request for 深 alone: the handler is swapped again before the next
    // change event, so the older search answers last.
    server.handlers['/area/getRelatedAddresList'] = slow.reply;
    fireEvent.change(input, { target: { value: '深' } });
    server.handlers['/area/getRelatedAddresList'] = () => okReply(places('深圳北站'));
    // The trailing space is deliberate: the page trims only to decide whether to search and sends
    // the text as typed.
    fireEvent.change(input, { target: { value: '深圳 ' } });
    await screen.findByText('深圳北站');
    slow.release();
    // An absence cannot be awaited, so the released reply gets 50 ms to arrive before the check.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByText('旧结果')).toBeNull();
    expect(screen.queryByText('常用地址')).toBeNull();
    expect(screen.queryByText('附近地址')).toBeNull();
    expect(server.to('/area/getRelatedAddresList').at(-1)?.params).toEqual({
      keyword: '深圳 ',
      city: '深圳',
    });

    server.handlers['/area/getRelatedAddresList'] = () => okReply([]);
    fireEvent.change(input, { target: { value: '无此地' } });
    await waitFor(() => expect(Toast.show).toHaveBeenCalledWith('暂无搜索记录'));
    // A search without results leaves the rows of the previous one standing.
    expect(screen.getByText('深圳北站')).toBeInTheDocument();
    fireEvent.click(screen.getByLabelText('清除'));
    expect(screen.queryByText('常用地址')).toBeNull();
  });

  // The targets are functions because their elements exist only after the page has opened. The
  // rows carry no cityId, so the chosen place has 0 instead of the 440300 set before the test.
  it.each<[string, () => HTMLElement, Record<string, unknown>]>([
    [
      'a saved address',
      () => screen.getAllByTestId('common-address')[1],
      { userPosition: '小区2', cityId: 0, longitude: 114.01 },
    ],
    [
      'a place',
      () => screen.getByText('深圳湾公园'),
      { userPosition: '深圳湾公园', cityId: 0, longitude: 113.9 },
    ],
  ])(
    'choosing %s makes it the current place in the current city, announces it and closes',
    async (_n, target, expected) => {
      const events: LocationModel[] = [];
      App.eventBus.on(LocationModel, (e) => events.push(e));
      open();
      await screen.findByText('附近地址');
      fireEvent.click(target());
      await waitFor(() => expect(screen.queryByTestId('user-position')).toBeNull());
      expect(App.locationData).toMatchObject({ ...expected, cityName: '深圳' });
      // Comparing the whole array also proves that the place was announced exactly once.
      await waitFor(() => expect(events).toEqual([App.locationData]));
    },
  );

  it('the city slot opens the picker only when the city may change; its place becomes current without an event', async () => {
    App.isCanChangeCity = false;
    open();
    await screen.findByText('附近地址');
    fireEvent.click(screen.getByTestId('city-slot'));
    await new Promise((r) => setTimeout(r, 50));
    // The two live pages are the opener and the address page, so the tap pushed no picker.
    expect(navigator.live).toHaveLength(2);

    App.isCanChangeCity = true;
    await new Promise((r) => setTimeout(r, 500));
    fireEvent.click(screen.getByTestId('city-slot'));
    await waitFor(() => expect(navigator.live).toHaveLength(3));
    const props = navigator.top!.element.props as CityIndexProps;
    const events: unknown[] = [];
    App.eventBus.on(LocationModel, (e) => events.push(e));
    const failed = LocationModel.fromJson({ cityName: '定位服务关闭' });
    server.handlers['/area/getRelatedAddresList'] = () => okReply(places('定位后地点'));
    // The choice is delivered while the picker is still on top, and only then is the picker
    // closed.
    act(() => {
      props.onSelect?.(failed);
      navigator.pop();
    });
    expect(App.locationData).toBe(failed);
    // The place search is repeated with the new place's city name, even though that name is a
    // failure label.
    await waitFor(() =>
      expect(server.to('/area/getRelatedAddresList').at(-1)?.params.city).toBe('定位服务关闭'),
    );
    expect(events).toEqual([]);
  });
});
