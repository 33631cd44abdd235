/*
 * Lets the customer choose a city from a lettered list, from the hot cities or by relocating, and
 * hands the choice to the opener as a LocationModel. On mounting it shows stored cities if there
 * are any, then asks the server, whose list replaces them; sortOut turns either source into the
 * flat rows that the virtual list and the letter index share. Hot cities load separately and
 * appear in a panel inside the first row. Relocation goes through Place and also rewrites the App
 * statics that hold the current place, so it reaches beyond this screen.
 */
import { LoopOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Virtuoso, type ListRange, type VirtuosoHandle } from 'react-virtuoso';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Place } from '../../business/place';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { Cache } from '../../core/cache';
import { Http } from '../../core/http';
import { useRoute } from '../../core/navigate';
import { isMap, ResponseResultModel, type JsonMap, textOf } from '../../core/response';
import { sortOut } from './sortOut';
import './position.css';

export interface CityIndexProps {
  /** Both openers pass true; the picker does not read it. */
  flag?: boolean;
  /**
   * Can be called more than once per visit: a failed relocation reports its model, with a city id
   * of 0 or less, and leaves the picker open for another try.
   */
  onSelect?: (model: LocationModel) => void;
}

/** What the picker keeps between rebuilds. */
export interface WidgetState {
  /**
   * Header rows and city rows mixed in display order; a position here is also the item index in
   * the virtual list.
   */
  list: JsonMap[];
  hotCitys: JsonMap[] | null;
  letters: string[];
  loading: boolean;
  atTop: boolean;
  /**
   * The record a relocation renames. The panel prints App.realityLocationData instead, so storing
   * the new record here also gets the panel drawn again.
   */
  placeModel: LocationModel;
}

const h = (units: number) => Config.setHeight(units);
/** The letter index's gap to the right edge (CSS px) and its width (design units). */
const LETTERS_RIGHT = 16;
const LETTERS_WIDTH = 40;
const TITLE: CSSProperties = { color: '#666666', fontSize: rpx(26), fontWeight: 700 };

/** The hot-city block: 85 height units per row of four (a short last row counts whole). */
export function hotCityHeight(count: number): number {
  // Five cities need two rows, so 170 units, the same as eight.
  return h(85 * Math.ceil(count / 4));
}

/**
 * Drops single bad entries from a server list and turns anything that is not an array into an
 * empty one.
 */
function mapsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isMap) : [];
}

/** The current place itself, or a copy of it with a new city name, replaces every static holding it. */
function renamePlace(place: LocationModel, cityName: string): LocationModel {
  // Works on a copy so that other holders of the old record keep its name. The identity checks
  // leave a static alone if it has moved on to another record; if both held the old one, they
  // share the new one.
  const renamed = place.copyWith({ cityName });
  if (App.locationData === place) App.locationData = renamed;
  if (App.realityLocationData === place) App.realityLocationData = renamed;
  return renamed;
}

/** The city picker: every served city by letter, the last real fix with relocation, and hot cities. */
export function CityIndex({ onSelect }: CityIndexProps) {
  const route = useRoute();
  const [state, setState] = useState<WidgetState>(() => ({
    list: [],
    hotCitys: [],
    letters: [],
    loading: true,
    atTop: true,
    placeModel: App.locationData,
  }));
  // Counts relocation taps since the last answer; the icon turns while it is above 0.
  const [turning, setTurning] = useState(0);
  const shown = useRef(true);
  const scrollController = useRef<VirtuosoHandle>(null);
  // The opener's callback is taken when the picker is created; late answers read the latest record.
  const latest = useRef({ placeModel: state.placeModel, onSelect });

  const update = (change: Partial<WidgetState>) => {
    // Merges into the state of the moment, because the city, hot-city and location answers arrive
    // in no fixed order and must not undo each other. Once the picker is gone, late answers are
    // dropped.
    if (shown.current) setState((s) => ({ ...s, ...change }));
  };

  const apply = (cities: JsonMap[], save: boolean) => {
    const rows = sortOut(cities, save);
    // An empty list gives no rows object, so the rows already on screen stay.
    if (rows) update(rows);
  };

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as StrictMode does in development; the ref would otherwise stay false
    // and block updates.
    shown.current = true;

    const getCityList = async () => {
      // Awaited before the server is asked, so the stored rows can't arrive late and overwrite the
      // fresh ones.
      const stored = await Cache.getCache('citys');
      // Anything but a list of city maps is not ours to show.
      if (Array.isArray(stored) && stored.every(isMap)) {
        // Not saved again, as these rows just came from the cache. An empty stored array also gets
        // here: it adds no rows but still ends the spinner.
        apply(stored, false);
        update({ loading: false });
      }
      // The spinner ends through the complete option, apart from success, so a refused reply
      // toasts its message and still uncovers whatever rows there are.
      void new Http().ask(
        { isAllCity: false, isMemberStore: false },
        (reply) => {
          const model = ResponseResultModel.fromJson(reply);
          if (!model.success) {
            void Toast.show(model.message);
            return;
          }
          apply(mapsOf(model.data?.list), true);
        },
        '/area/getAllCity',
        { silence: true, complete: () => update({ loading: false }) },
      );
    };

    const getHotCitys = () =>
      void new Http().ask(
        { name: 'ss' },
        (reply) => {
          const model = ResponseResultModel.fromJson(reply);
          if (!model.success) {
            void Toast.show(model.message);
            return;
          }
          update({ hotCitys: mapsOf(model.data?.list) });
        },
        '/area/getHotCitys',
      );

    void getCityList();
    // Does not wait for the cache or the city list; an early answer sits in the state until row 0
    // is drawn.
    getHotCitys();
    return () => {
      shown.current = false;
    };
    // Runs once per visit, like the picker's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setAreaData = (map: JsonMap | undefined) => {
    if (!map) return;
    // Served cities carry id and name, so the map is given cityId and cityName before it is read
    // as a location. This changes the row object itself, which the list state also holds.
    map.cityId = map.id;
    map.cityName = map.name;
    const model = LocationModel.fromJson(map);
    // The opener is told while the picker is still the open route; the pop comes after.
    latest.current.onSelect?.(model);
    route.pop();
  };

  const relocate = () => {
    setTurning((n) => n + 1);
    void Place.getLocation({
      permissionRepay: () => void Toast.show('定位服务已关闭，如需要请往设置中心打开'),
      locationRepay: (model) => {
        // The fallback text covers a missing name; an empty string would be kept as it is.
        const placeModel = renamePlace(latest.current.placeModel, model.cityName ?? '获取位置失败');
        // Written to the ref at once, not on the next render, so that a second lookup's answer
        // compares the statics with the record they hold now.
        latest.current.placeModel = placeModel;
        update({ placeModel });
        // Any answer stops the icon, however many lookups still run.
        if (shown.current) setTurning(0);
        // Closes on a real city id before the opener is told, so the opener's page is already on
        // top and anything it pushes is not popped by mistake. With 0 the picker stays.
        if (model.cityId > 0) route.pop();
        latest.current.onSelect?.(model);
      },
    });
  };

  // Returns the same state object when nothing changes, which lets React skip the redraw on most
  // scroll reports.
  const positionsListener = ({ startIndex }: ListRange) => {
    setState((s) => {
      if (startIndex !== 0 && s.atTop) return { ...s, atTop: false };
      if (startIndex === 0 && !s.atTop) return { ...s, atTop: true };
      return s;
    });
  };

  const roll = (letter: string) => {
    // Looks for the header row with this sign. With twelve cities under b, the header for s is at
    // 13, after b's own header and its cities.
    const index = state.list.findIndex((row) => row.sign === letter);
    if (index < 0) return;
    scrollController.current?.scrollToIndex({ index, align: 'start', behavior: 'auto' });
  };

  const hotCity = () => {
    const cities = state.hotCitys ?? [];
    // With no hot cities the block stays in place at zero height, without the grid's margins.
    if (cities.length === 0) return <div data-testid="hot-citys" style={{ height: 0 }} />;
    return (
      <div
        data-testid="hot-citys"
        className="city-hot-grid"
        style={{
          height: hotCityHeight(cities.length),
          margin: `0 ${rpx(30)}px ${h(30)}px`,
          columnGap: rpx(20),
          rowGap: rpx(20),
        }}
      >
        {cities.map((city, i) => (
          <Click
            key={`${textOf(city.id)}-${i}`}
            onTap={() => setAreaData(city)}
            style={{
              aspectRatio: `${rpx(200)} / ${h(80)}`,
              background: '#F4F4F4',
              borderRadius: h(10),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: '#333333',
              fontSize: rpx(30),
              overflow: 'hidden',
              whiteSpace: 'nowrap',
            }}
          >
            {textOf(city.name)}
          </Click>
        ))}
      </div>
    );
  };

  const panel = () => (
    <div style={{ background: '#ffffff', paddingTop: h(20) }}>
      <div style={{ ...TITLE, padding: `0 ${rpx(30)}px` }}>当前定位城市</div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <div
          data-testid="located-city"
          style={{
            marginLeft: rpx(30),
            marginTop: rpx(20),
            padding: `${rpx(16)}px ${rpx(54)}px`,
            background: '#F4F4F4',
            borderRadius: rpx(10),
            color: '#000000',
            fontSize: rpx(30),
          }}
        >
          {App.realityLocationData.cityName || '未获取到定位'}
        </div>
        <Click aria-label="重新定位" onTap={relocate} style={{ padding: `0 ${rpx(20)}px`, display: 'flex' }}>
          {buildRotationTransition()}
        </Click>
      </div>
      <div style={{ ...TITLE, padding: `0 ${rpx(30)}px`, margin: `${h(25)}px 0 ${h(20)}px` }}>热门城市</div>
      {hotCity()}
      <div style={{ ...TITLE, marginLeft: rpx(30), marginBottom: rpx(20) }}>已开通城市</div>
    </div>
  );

  const buildRotationTransition = () => (
    <LoopOutline
      data-testid="relocate-icon"
      className={turning > 0 ? 'city-turning' : undefined}
      fontSize={rpx(35)}
      color={Config.primaryTextColor}
    />
  );

  // A row with a "sign" is a header and can't be tapped; any other row is a city.
  const city = (index: number) => {
    const row = state.list[index];
    const header =
      row.sign !== undefined ? (
        <div
          style={{
            height: h(60),
            background: '#ffffff',
            display: 'flex',
            alignItems: 'center',
            padding: `0 ${rpx(30)}px`,
            color: '#9E9E9E',
            fontSize: rpx(30),
          }}
        >
          {textOf(row.sign)}
        </div>
      ) : (
        <Click onTap={() => setAreaData(row)} style={{ height: h(80), background: '#ffffff' }}>
          <div
            style={{
              boxSizing: 'border-box',
              height: '100%',
              // Ends before the letter index, which floats over the list's right edge.
              margin: `0 calc(${LETTERS_RIGHT}px + ${rpx(LETTERS_WIDTH + 10)}px) 0 ${rpx(30)}px`,
              display: 'flex',
              alignItems: 'center',
              color: '#333333',
              fontSize: rpx(30),
              borderBottom: row.tail ? undefined : '1px solid rgba(0, 0, 0, 0.12)',
            }}
          >
            {textOf(row.name)}
          </div>
        </Click>
      );
    // The panel shares item 0 with the first header instead of being an item of its own, so list
    // positions and item indexes stay equal and roll needs no offset. It also means that an empty
    // list shows no panel.
    return index === 0 ? (
      <div>
        {panel()}
        {header}
      </div>
    ) : (
      header
    );
  };

  const body = () => {
    if (state.loading) return <CircularProgress />;
    return (
      <Virtuoso
        ref={scrollController}
        style={{ flex: 1 }}
        totalCount={state.list.length}
        itemContent={(index) => city(index)}
        rangeChanged={positionsListener}
      />
    );
  };

  const indexes = () => {
    if (state.loading) return null;
    // With a window height of 800 and no bottom inset this gives 390 at the top and 696 once row 0
    // has left the view. The top safe area is known just to CSS, so the tall form subtracts it in
    // the style below.
    const height = state.atTop
      ? Config.windowHeight / 2 - 10
      : Config.windowHeight - Config.getWindow.bottomInset - 56 - 48;
    return (
      <div
        data-testid="letters"
        className="city-letters"
        style={{
          right: LETTERS_RIGHT,
          width: rpx(LETTERS_WIDTH),
          height: state.atTop ? height : `calc(${height}px - env(safe-area-inset-top, 0px))`,
        }}
      >
        {state.letters.map((letter) => (
          <Click
            key={letter}
            onTap={() => roll(letter)}
            style={{ color: '#333333', fontSize: rpx(30), padding: `${h(5)}px 0`, textAlign: 'center' }}
          >
            {letter}
          </Click>
        ))}
      </div>
    );
  };

  return (
    <div className="city-page" data-testid="city-index">
      <AppBar title="选择城市" />
      <div className="city-body">
        {body()}
        {indexes()}
      </div>
    </div>
  );
}
