/*
 * Lets the customer set the place the app works with, from saved addresses, nearby places, a
 * keyword search or a fresh positioning. The place lives in App.locationData, outside React state,
 * so changing it doesn't redraw this page by itself. Opening the page starts two requests, one for
 * saved addresses and one for places in the current city, and the content waits for both. Choosing
 * a row builds a new place from it, stores and announces it, then closes the page. Changing the
 * city only stores the new place and searches again.
 */
import { Input } from 'antd-mobile';
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { App } from '../../app';
import { LocationModel } from '../../business/models/locationModel';
import { Place } from '../../business/place';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { NotNetWork } from '../../components/NotNetWork';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { Http } from '../../core/http';
import { Navigate, useRoute } from '../../core/navigate';
import { isMap, ResponseResultModel, textOf, type JsonMap } from '../../core/response';
import { Icon, IconsFont } from '../../iconFont';
import { isNoNetwork, type ConnectivityResult } from '../../platform/network';

/**
 * How many saved addresses are listed at most; with five saved, the first three in server order
 * appear.
 */
const COMMON_ROWS = 3;

/**
 * Gives an empty array when data or its list is missing or not an array, and drops entries that
 * aren't maps, so the rendering code can read fields without checks.
 */
function listOf(data: JsonMap | undefined): JsonMap[] {
  return Array.isArray(data?.list) ? data.list.filter(isMap) : [];
}

/** The current place built from a chosen row, in the current city, named after the row. */
export function areaFrom(row: JsonMap): LocationModel {
  // The two named fields follow the spread and override the row. With "深圳" as the current city, a
  // row named "A" with cityName "广州" becomes a place in "深圳" whose userPosition is "A". This reads
  // App.locationData, so it must run before the new place is stored.
  return LocationModel.fromJson({ ...row, cityName: App.locationData.cityName, userPosition: row.name });
}

/** Makes `place` the current place; `announce` tells the home page. */
function makeCurrent(place: LocationModel, announce: boolean): void {
  // Stored before the event is fired, so a listener that reads App.locationData finds the new
  // place.
  App.locationData = place;
  if (announce) App.eventBus.fire(place);
}

const sectionTitle = { color: '#666666', fontSize: rpx(26), fontWeight: 700, marginLeft: rpx(10) };

/** "选择服务地址": where the customer wants to be served, which the app then treats as its place. */
export function UserPOsition() {
  const route = useRoute();
  // The number itself is never read; raising it only forces a render after App's data has changed
  // outside React state.
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const [commonList, setCommonList] = useState<JsonMap[]>([]);
  const [relatedList, setRelatedList] = useState<JsonMap[]>([]);
  const [connectivity, setConnectivity] = useState<ConnectivityResult>();
  // Each request has its own flag, as either may finish first. Both start true and only turn
  // false, so later searches show no spinner.
  const [commonLoading, setCommonLoading] = useState(true);
  const [relatedLoading, setRelatedLoading] = useState(true);
  const [keyword, setKeyword] = useState('');
  // Turns true when a keyword search finds places. The current, saved and new address sections and
  // the "附近地址" heading then make way for the results.
  const [searched, setSearched] = useState(false);
  const mounted = useRef(true);
  // Only the latest place search's reply counts.
  const latest = useRef(0);

  // Shared by both requests, so the one that completes last decides whether the offline view
  // shows.
  const completion = (value: unknown) => setConnectivity(isNoNetwork(value) ? value : undefined);

  const getCommonList = () =>
    void new Http().ask(
      { name: 'ss' },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) return void Toast.show(model.message);
        // Replies can arrive after the page has closed, hence the check before touching state.
        if (mounted.current) setCommonList(listOf(model.data));
      },
      '/address/getMemberAddressList',
      {
        complete: (value) => {
          if (!mounted.current) return;
          completion(value);
          setCommonLoading(false);
        },
      },
    );

  // The caller passes the text because the keyword state may still hold the previous value. The
  // city is read from App at the time of the call, so a new place has to be stored before this
  // runs.
  const getRelatedAddresList = (text: string) => {
    const city = App.locationData.cityName;
    if (city === undefined || city === '') {
      // No request is sent without a city, so no completion will follow. The flag has to be
      // cleared here or the spinner would stay.
      if (mounted.current) setRelatedLoading(false);
      return;
    }
    // Typing "a" then "ab" gives requests 2 and 3 after the opening one; if reply 2 comes last,
    // its number no longer matches and its rows are ignored.
    const request = ++latest.current;
    void new Http().ask(
      { keyword: text, city },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) return void Toast.show(model.message);
        if (!mounted.current || request !== latest.current) return;
        const places = listOf(model.data);
        // Empty text means the nearby list rather than a search. Its result replaces the old rows
        // even when empty, so places of a previous city don't linger.
        if (text === '') {
          setRelatedList(places);
        } else if (places.length > 0) {
          setRelatedList(places);
          setSearched(true);
        } else {
          // A search without hits only shows this notice; the rows on screen and the searched flag
          // stay as they were.
          void Toast.show('暂无搜索记录');
        }
      },
      '/area/getRelatedAddresList',
      {
        complete: (value) => {
          if (!mounted.current) return;
          completion(value);
          setRelatedLoading(false);
        },
      },
    );
  };

  useEffect(() => {
    mounted.current = true;
    getCommonList();
    getRelatedAddresList('');
    return () => {
      mounted.current = false;
    };
    // Once, when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The common exit for saved, nearby and current addresses. The place is stored and announced
  // before the pop, so it is already in force when the page closes.
  const setAreaData = (row: JsonMap | undefined) => {
    if (!row) return;
    makeCurrent(areaFrom(row), true);
    route.pop();
  };

  const onType = (text: string) => {
    setKeyword(text);
    // Blank text updates the field without searching, which leaves the rows as they are.
    if (text.trim() !== '') getRelatedAddresList(text);
  };

  // Shows the city of App.locationData, the same one that searches are limited to.
  const positionWidget = () => (
    <Click
      data-testid="city-slot"
      onTap={() => {
        if (App.isCanChangeCity !== true) return;
        void import('../position/CityIndex').then(({ CityIndex }) =>
          Navigate.push(
            <CityIndex
              flag
              onSelect={(place) => {
                // A failed relocation (city 0) becomes the current place too; nothing is announced.
                makeCurrent(place, false);
                // Runs after makeCurrent so that the search uses the new city. The keyword is the
                // one on screen when the slot was tapped; if empty, the nearby list of the new
                // city is loaded.
                if (mounted.current) getRelatedAddresList(keyword);
              }}
            />,
          ),
        );
      }}
      style={{ width: rpx(124), display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      <Icon glyph={IconsFont.address} size={rpx(30)} color="#333333" />
      <span
        style={{
          maxWidth: rpx(54),
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          color: '#000000',
          fontSize: rpx(26),
        }}
      >
        {App.locationData.cityName ?? '正在定位'}
      </span>
      <DownOutline style={{ fontSize: rpx(30) }} />
    </Click>
  );

  // The clear button appears only for non-blank text. It empties the field directly, without going
  // through onType, and starts no search.
  const titleWidget = () => (
    <div
      style={{
        flex: 1,
        display: 'flex',
        alignItems: 'center',
        background: '#F4F4F4',
        borderRadius: rpx(40),
        padding: `0 ${rpx(24)}px`,
        height: rpx(70),
      }}
    >
      <img src="assets/images/home/search.svg" alt="" style={{ width: rpx(26), height: rpx(26) }} />
      <Input
        placeholder="搜索小区/学校/写字楼"
        value={keyword}
        enterKeyHint="search"
        onChange={onType}
        style={{ marginLeft: rpx(12), '--font-size': `${rpx(28)}px`, '--placeholder-color': '#999999' }}
      />
      {keyword.trim() !== '' ? (
        <Click aria-label="清除" onTap={() => setKeyword('')}>
          <Icon glyph={IconsFont.clean} size={rpx(36)} color="#999999" />
        </Click>
      ) : null}
    </div>
  );

  // Asks for a fresh position. The page closes only if that yields a real city; otherwise it stays
  // open so that the customer can choose by hand.
  const relocate = () =>
    void Place.getLocation({
      permissionRepay: () => void Toast.show('定位服务已关闭，如需要请往设置中心打开'),
      locationRepay: (place) => {
        if (!mounted.current) return;
        if (place.cityName === undefined) {
          // Builds a copy carrying a failure text as its city name, so the city slot has something
          // to show.
          const named = LocationModel.fromJson({ ...place.toJson(), cityName: '获取位置失败' });
          // The identity check replaces the place only while it is still the current one; a place
          // chosen in the meantime is left alone.
          if (App.locationData === place) makeCurrent(named, false);
        }
        // Needed because the city slot and the current address are read from App during render,
        // not from state.
        rebuild();
        // A cityId of 0 marks a failed positioning and keeps the page open; 5, for example, closes
        // it.
        if (place.cityId > 0) route.pop();
      },
    });

  const currentAddressWidget = () => {
    // Uses the separate realityLocationData, not the chosen place. On a tap its address is passed
    // as name, which areaFrom turns into userPosition.
    const reality = App.realityLocationData;
    return (
      <div style={{ marginTop: rpx(40) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <img
            src="assets/images/home/current_address.svg"
            alt=""
            style={{ width: rpx(26), height: rpx(26) }}
          />
          <span style={sectionTitle}>当前地址</span>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            marginTop: rpx(20),
          }}
        >
          <Click
            data-testid="current-address"
            onTap={() => setAreaData({ ...reality.toJson(), name: reality.address })}
            style={{
              maxWidth: rpx(500),
              background: '#F4F4F4',
              borderRadius: rpx(30),
              padding: `${rpx(12)}px ${rpx(24)}px`,
              fontSize: rpx(26),
              color: '#000000',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {reality.address ?? '正在定位'}
          </Click>
          <Click onTap={relocate} style={{ display: 'flex', alignItems: 'center', gap: rpx(6) }}>
            <Icon glyph={IconsFont.refresh} size={rpx(34)} color={Config.primaryTextColor} />
            <span style={{ fontSize: rpx(26) }}>刷新定位</span>
          </Click>
        </div>
      </div>
    );
  };

  // Rows are keyed by id, or by position such as "#0" when the id gives no text.
  const commonAddresses = () => (
    <div style={{ marginTop: rpx(40) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <Icon glyph={IconsFont.home} size={rpx(30)} color="#666666" />
        <span style={{ ...sectionTitle, fontWeight: 400 }}>常用地址</span>
      </div>
      {commonList.slice(0, COMMON_ROWS).map((row, index) => (
        <Click
          key={textOf(row.id) || `#${index}`}
          data-testid="common-address"
          onTap={() => setAreaData(row)}
          style={{
            height: rpx(112),
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            borderBottom: `${rpx(1)}px solid #EEEEEE`,
          }}
        >
          <div style={{ color: '#333333', fontSize: rpx(26), fontWeight: 700 }}>
            {textOf(row.content)}
            {textOf(row.name)}
          </div>
          <div style={{ marginTop: rpx(6), color: '#666666', fontSize: rpx(22) }}>
            {textOf(row.contactName)}
            <span style={{ marginLeft: rpx(30) }}>{textOf(row.contactNumber)}</span>
          </div>
        </Click>
      ))}
    </div>
  );

  // Opens the address book without type and onSelect, so it shows no tick boxes and hands nothing
  // back. The module is loaded on the first tap.
  const newAddressWidget = () => (
    <Click
      onTap={() =>
        void import('./AddressIndex').then(({ AddressIndex }) =>
          Navigate.push(<AddressIndex title="我的地址" />),
        )
      }
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: rpx(100) }}
    >
      <span style={{ color: Config.primaryTextColor, fontSize: rpx(26), fontWeight: 700 }}>新增地址</span>
      <RightOutline style={{ fontSize: rpx(36), color: '#999999' }} />
    </Click>
  );

  // Shows nearby places and search results alike, since both arrive in relatedList. Index keys
  // suffice because the list is replaced as a whole.
  const nearbyAddressWidget = () => (
    <div style={{ marginTop: rpx(20) }}>
      {searched ? null : (
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Icon glyph={IconsFont.address} size={rpx(30)} color="#666666" />
          <span style={sectionTitle}>附近地址</span>
        </div>
      )}
      {relatedList.map((place, i) => (
        <Click
          key={i}
          data-testid="nearby-place"
          onTap={() => setAreaData(place)}
          style={{ marginTop: rpx(30) }}
        >
          <div style={{ color: '#333333', fontSize: rpx(26), fontWeight: 700 }}>{textOf(place.name)}</div>
          <div style={{ marginTop: rpx(6), color: '#666666', fontSize: rpx(22) }}>
            {textOf(place.address)}
          </div>
        </Click>
      ))}
    </div>
  );

  const body = () => {
    // Checked before the loading flags, so a lost connection shows at once even if the other
    // request is still running.
    if (connectivity)
      return (
        <NotNetWork
          onRefresh={() => {
            // Both requests are repeated because the offline state doesn't tell which one failed.
            getCommonList();
            getRelatedAddresList(keyword);
          }}
        />
      );
    // Waits for both so that the sections don't appear one after the other and shift under the
    // customer's finger.
    if (commonLoading || relatedLoading) return <CircularProgress />;
    return (
      <div
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', padding: `0 ${rpx(30)}px` }}
      >
        <div
          style={{ display: 'flex', alignItems: 'center', height: rpx(70), marginTop: rpx(30), flex: 'none' }}
        >
          {positionWidget()}
          {titleWidget()}
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: rpx(30) }}>
          {searched ? null : (
            <>
              {commonList.length > 0 ? currentAddressWidget() : null}
              {commonAddresses()}
              {newAddressWidget()}
            </>
          )}
          {relatedList.length > 0 ? nearbyAddressWidget() : null}
        </div>
      </div>
    );
  };

  return (
    <div className="app-page" data-testid="user-position" style={{ background: '#ffffff' }}>
      <AppBar title="选择服务地址" />
      {body()}
    </div>
  );
}
