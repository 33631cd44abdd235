import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Toast } from '../../components/Toast';
import { Config } from '../../config';
import { Http } from '../../core/http';
import { navigator } from '../../core/navigate';
import { NavigatorView } from '../../core/NavigatorView';
import type { JsonMap } from '../../core/response';
import { setLocationDevice, type LocationDevice } from '../../platform/amap';
import { memoryStore } from '../../test/appReset';
import { CityIndex, hotCityHeight } from './CityIndex';

type Reply = {
  resolve: (body: unknown) => void;
  complete?: (v: unknown) => void;
  success?: (v: unknown) => void;
};

/**
 * Unanswered requests by path, oldest first, while the array below keeps the paths in the order
 * they were asked. Both start anew before each test.
 */
let pending: Map<string, Reply[]>;
let asked: string[];

/**
 * Answers the oldest open request to the path and throws if there is none, so a test has to wait
 * until the path shows up in "asked". It calls complete before success, and leaves the promise
 * from ask pending: the picker has to work from the callbacks alone.
 */
function answer(path: string, body: unknown): void {
  const reply = pending.get(path)?.shift();
  if (!reply) throw new Error(`no request to ${path}`);
  act(() => {
    reply.complete?.(body);
    reply.success?.(body);
  });
}

/**
 * The success envelope around a list; both city requests read their rows from data.list.
 */
const okList = (list: unknown) => ({ success: true, code: 0, message: '', data: { list } });

const CITIES: JsonMap[] = [
  { id: 110100, name: '北京', pinYin: 'beijing' },
  { id: 130600, name: '保定', pinYin: 'baoding' },
  { id: 310100, name: '上海', pinYin: 'shanghai' },
  { id: 440300, name: '深圳', pinYin: 'shenzhen' },
];

/**
 * Ids count up from 900 with the name's number, so hot(3) gives 热0 to 热2 and 热1 has id 901.
 */
const hot = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: 900 + i, name: `热${i}`, pinYin: 're' }));

/**
 * A viewport of 400 over items of 40 leaves room for about ten rows, so long lists are drawn in
 * part. The opener page goes in first, since closing the picker needs a route beneath it to return
 * to.
 */
function mount(onSelect = vi.fn()) {
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 400, itemHeight: 40 }}>
      <NavigatorView />
    </VirtuosoMockContext.Provider>,
  );
  act(() => void navigator.start(<div>选择服务地址</div>));
  act(() => void navigator.push(<CityIndex flag onSelect={onSelect} />));
  return onSelect;
}

beforeEach(() => {
  pending = new Map();
  asked = [];
  vi.spyOn(Toast, 'show').mockResolvedValue();
  // Replaces the method on the prototype because the picker creates a new Http for each request.
  vi.spyOn(Http.prototype, 'ask').mockImplementation((_params, success, path, options) => {
    asked.push(path);
    return new Promise<void>((resolve) => {
      const list = pending.get(path) ?? [];
      list.push({ resolve: () => resolve(), complete: options?.complete, success });
      pending.set(path, list);
    });
  });
});

// The device is set outside the component and would otherwise carry over into the next test.
afterEach(() => setLocationDevice(undefined));

// Twelve cities under b, then twenty under s: enough rows to scroll.
const MANY: JsonMap[] = [
  ...Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, name: `北${i}`, pinYin: `bei${i}` })),
  ...Array.from({ length: 20 }, (_, i) => ({ id: 200 + i, name: `上${i}`, pinYin: `shang${i}` })),
];

const page = () => screen.queryByText('选择城市');
/**
 * Reads the row numbers Virtuoso writes on its items; the first one is the top row drawn.
 */
const rowsShown = () =>
  [...document.querySelectorAll('[data-item-index]')].map((el) => Number(el.getAttribute('data-item-index')));
const icon = () => screen.getByTestId('relocate-icon');

/**
 * By default the service is on, permission is granted and a position is found; a test overrides
 * just the step it wants to fail.
 */
function fakeLocation(device: Partial<LocationDevice>): void {
  setLocationDevice({
    isServiceOn: async () => true,
    permission: async () => 'granted',
    requestPermission: async () => ({ permission: 'granted' }),
    currentPosition: async () => ({ latitude: 31.2304, longitude: 121.4737 }),
    watchPrompt: () => () => {},
    ...device,
  });
}

describe('CityIndex city list', () => {
  it("shows the stored cities before the server answers, then the server's, and stores them", async () => {
    // The store holds JSON text, not objects, and has to be filled before mounting because the
    // picker reads it on its first effect.
    memoryStore.entries.set('citys', JSON.stringify(CITIES));
    mount();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await screen.findByText('北京');
    expect(asked).toContain('/area/getAllCity');
    // 北京 and 保定 share b, 上海 and 深圳 share s, so four cities give two letters.
    expect(screen.getByTestId('letters')).toHaveTextContent('bs');

    answer('/area/getAllCity', okList([{ id: 1, name: '鞍山', pinYin: 'anshan' }]));
    expect(screen.queryByText('北京')).toBeNull();
    expect(screen.getByText('鞍山')).toBeInTheDocument();
    expect(screen.getByTestId('letters')).toHaveTextContent('a');
    // The stored copy carries "tail" because the grouping marks the city maps before saving them.
    // 鞍山 is alone under a, and so is the last of its group.
    expect(JSON.parse(memoryStore.entries.get('citys')!)).toEqual([
      { id: 1, name: '鞍山', pinYin: 'anshan', tail: true },
    ]);
  });

  it.each([
    ['a map', '{"list":[]}'],
    ['a list of numbers', '[1,2]'],
    ['a list holding a non-map', '[{"id":1,"name":"北京","pinYin":"beijing"},"x"]'],
    ['no JSON', 'not json'],
  ])('ignores a stored entry that is %s', async (_what, text) => {
    // None of these texts yields an array made up of maps, so the spinner has to stay until the
    // server's list arrives. The third case shows that one bad element rejects the whole stored
    // list, not just itself.
    memoryStore.entries.set('citys', text);
    mount();
    await waitFor(() => expect(asked).toContain('/area/getAllCity'));
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    answer('/area/getAllCity', okList(CITIES));
    expect(screen.getByText('上海')).toBeInTheDocument();
  });

  it('a failed reply toasts its message and keeps the rows; completion ends the spinner', async () => {
    memoryStore.entries.set('citys', JSON.stringify(CITIES));
    mount();
    await screen.findByText('北京');
    answer('/area/getAllCity', { success: false, code: 1, message: '城市加载失败' });
    expect(Toast.show).toHaveBeenCalledWith('城市加载失败');
    expect(screen.getByText('北京')).toBeInTheDocument();
  });

  it('no cache and an empty list: no rows, no panel, an empty index', async () => {
    mount();
    await waitFor(() => expect(asked).toContain('/area/getAllCity'));
    // An empty list produces no rows and is not stored. The panel with the hot cities is drawn
    // inside row 0, so even eight hot cities have nowhere to appear.
    answer('/area/getAllCity', okList([]));
    answer('/area/getHotCitys', okList(hot(8)));
    expect(screen.queryByText('当前定位城市')).toBeNull();
    expect(screen.getByTestId('letters')).toHaveTextContent('');
    expect(memoryStore.entries.has('citys')).toBe(false);
  });

  it('a city tap hands the city with the current coordinates to the opener, then closes', async () => {
    App.locationData = new LocationModel({ longitude: 121.5, latitude: 31.2, cityId: 5 });
    const order: string[] = [];
    // The callback notes whether the picker's title is still on screen at the moment it is called,
    // which fixes the order of callback and close.
    const onSelect = mount(vi.fn(() => order.push(page() ? 'select while open' : 'select after close')));
    await waitFor(() => expect(asked).toContain('/area/getAllCity'));
    answer('/area/getAllCity', okList(CITIES));
    fireEvent.click(screen.getByText('保定'));
    expect(order).toEqual(['select while open']);
    // The tapped map holds just an id, a name and a pinyin. The coordinates expected here are
    // those of App.locationData, and the missing province and county ids come out as 0.
    expect(onSelect.mock.calls[0][0]).toMatchObject({
      cityId: 130600,
      cityName: '保定',
      provinceId: 0,
      countyId: 0,
      longitude: 121.5,
      latitude: 31.2,
    });
    await waitFor(() => expect(page()).toBeNull());
  });
});

describe('CityIndex hot cities', () => {
  // Rows of four at 85 units: 8 cities fill two rows (170), 9 need a third (255), and 0 take no
  // height.
  it.each([
    [8, 170],
    [9, 255],
    [0, 0],
  ])('%i hot cities take a block of %i height units', async (count, units) => {
    expect(hotCityHeight(count)).toBeCloseTo(Config.setHeight(units));
    mount();
    await waitFor(() => expect(asked).toContain('/area/getAllCity'));
    // The city list must be answered first, because the hot block sits in row 0 and does not exist
    // without a city.
    answer('/area/getAllCity', okList(CITIES));
    answer('/area/getHotCitys', okList(hot(count)));
    const block = screen.getByTestId('hot-citys');
    expect(parseFloat(block.style.height)).toBeCloseTo(Config.setHeight(units));
    expect(within(block).queryAllByText(/^热/)).toHaveLength(count);
  });

  it('a hot city tap selects it and closes the picker', async () => {
    const onSelect = mount();
    await waitFor(() => expect(asked).toContain('/area/getAllCity'));
    answer('/area/getAllCity', okList(CITIES));
    answer('/area/getHotCitys', okList(hot(3)));
    fireEvent.click(screen.getByText('热1'));
    expect(onSelect.mock.calls[0][0]).toMatchObject({ cityId: 901, cityName: '热1' });
    await waitFor(() => expect(page()).toBeNull());
  });

  it('a failed hot-city reply toasts its message', async () => {
    mount();
    await waitFor(() => expect(asked).toContain('/area/getHotCitys'));
    answer('/area/getHotCitys', { success: false, code: 1, message: '热门城市加载失败' });
    expect(Toast.show).toHaveBeenCalledWith('热门城市加载失败');
  });
});

describe('CityIndex relocation', () => {
  // Opens the picker with stored cities, so the located city and its icon are on screen without
  // any server answer.
  async function opened(onSelect = vi.fn()) {
    memoryStore.entries.set('citys', JSON.stringify(CITIES));
    mount(onSelect);
    await screen.findByText('当前定位城市');
    return onSelect;
  }

  it('with the service off: the toast, the icon stops, the picker stays, the opener gets the failure', async () => {
    fakeLocation({ isServiceOn: async () => false });
    const onSelect = await opened();
    fireEvent.click(screen.getByLabelText('重新定位'));
    expect(icon()).toHaveClass('city-turning');
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    expect(Toast.show).toHaveBeenCalledWith('定位服务已关闭，如需要请往设置中心打开');
    expect(icon()).not.toHaveClass('city-turning');
    // A city id of 0 marks the failure for the opener and also keeps the picker open, since it
    // closes for ids above 0.
    expect(onSelect.mock.calls[0][0]).toMatchObject({ cityId: 0, cityName: '定位服务关闭' });
    expect(page()).toBeInTheDocument();
  });

  it('a nameless failure writes "获取位置失败" into the current place, shown while it is the last fix', async () => {
    // Both statics hold the same record here, so renaming the current place also changes the last
    // fix, which is the one the panel prints.
    const place = new LocationModel({ cityName: '杭州', cityId: 330100, provinceId: 330000 });
    App.locationData = place;
    App.realityLocationData = place;
    fakeLocation({ currentPosition: async () => Promise.reject(new Error('no fix')) });
    const onSelect = await opened();
    expect(screen.getByTestId('located-city')).toHaveTextContent('杭州');
    fireEvent.click(screen.getByLabelText('重新定位'));
    await waitFor(() => expect(onSelect).toHaveBeenCalledTimes(1));
    expect(screen.getByTestId('located-city')).toHaveTextContent('获取位置失败');
    // The record was replaced, not changed, and both statics still share it.
    expect(place.cityName).toBe('杭州');
    expect(App.locationData).toBe(App.realityLocationData);
    expect(App.locationData.cityName).toBe('获取位置失败');
  });

  it('a located city closes the picker before the opener hears of it', async () => {
    fakeLocation({});
    // Here ask answers at once instead of queueing, so the city list and the coordinate conversion
    // both finish without a call to answer.
    vi.mocked(Http.prototype.ask).mockImplementation(async (_params, success, path, options) => {
      asked.push(path);
      const data =
        path === '/address/convertLocation'
          ? { provinceId: 310000, cityId: 310100, cityName: '上海', longitude: 121.47, latitude: 31.22 }
          : { list: CITIES };
      options?.complete?.({});
      success?.({ success: true, code: 0, data });
    });
    const seen: string[] = [];
    // Records which route is on top when the opener is called. A city tap calls first and closes
    // after; relocation does the reverse.
    mount(vi.fn((m: LocationModel) => seen.push(`${m.cityName} ${navigator.top?.kind ?? ''}`)));
    await screen.findByText('当前定位城市');
    fireEvent.click(screen.getByLabelText('重新定位'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // The top route then is the opener's page beneath.
    expect(seen[0]).toBe('上海 page');
    expect(navigator.live).toHaveLength(1);
  });

  it('keeps turning when the conversion never answers; another tap starts another lookup', async () => {
    fakeLocation({});
    const onSelect = await opened();
    fireEvent.click(screen.getByLabelText('重新定位'));
    await waitFor(() => expect(asked).toContain('/address/convertLocation'));
    // A real pause, so that the second tap comes more than half a second after the first.
    await new Promise((r) => setTimeout(r, 600));
    fireEvent.click(screen.getByLabelText('重新定位'));
    await waitFor(() => expect(asked.filter((p) => p === '/address/convertLocation')).toHaveLength(2));
    // Two lookups are open and neither has reported back, so nothing has reset the turning state.
    expect(icon()).toHaveClass('city-turning');
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('CityIndex letter index', () => {
  it('a letter jumps its header to the top; leaving row 0 grows the index column', async () => {
    memoryStore.entries.set('citys', JSON.stringify(MANY));
    mount();
    await screen.findByText('北0');
    const letters = screen.getByTestId('letters');
    // Row 0 is in view at the start, which gives the short column: half the window less 10.
    expect(parseFloat(letters.style.height)).toBe(Config.windowHeight / 2 - 10);

    // The jump also takes row 0 out of the visible range, and that is what switches the column to
    // its tall form.
    fireEvent.click(within(letters).getByText('s'));
    // Header "s" is row 13: b, twelve cities, then s.
    await waitFor(() => expect(rowsShown()[0]).toBe(13));
    await waitFor(() => expect(letters.style.height).toContain(`${Config.windowHeight - 104}px`));

    fireEvent.click(within(letters).getByText('b'));
    // Row 0 holds the panel together with header "b", so going back to b brings the panel into
    // view and shrinks the column again.
    await waitFor(() => expect(rowsShown()[0]).toBe(0));
    await waitFor(() => expect(parseFloat(letters.style.height)).toBe(Config.windowHeight / 2 - 10));
  });
});
