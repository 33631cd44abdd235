/*
 * Lets the user search for a place by keyword inside one city and hands the chosen one to the
 * opener. The search runs on opening, on each non-blank edit of the field and after a city change,
 * and its replies fill the list below the map. City and coordinates come from the user's pick, the
 * opener's address data or the app's current place. Choosing a row calls onSelect and closes the
 * page.
 */
import { Input } from 'antd-mobile';
import { DownOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { App } from '../../app';
import type { LocationModel } from '../../business/models/locationModel';
import { AppBar } from '../../components/AppBar';
import { CircularProgress } from '../../components/CircularProgress';
import { Click } from '../../components/Click';
import { EmptyIndex } from '../../components/EmptyIndex';
import { NotNetWork } from '../../components/NotNetWork';
import { Toast } from '../../components/Toast';
import { Config, rpx } from '../../config';
import { Http } from '../../core/http';
import { Navigate, useRoute } from '../../core/navigate';
import { real } from '../../core/params';
import { isMap, ResponseResultModel, type JsonMap, optionalText } from '../../core/response';
import { isNoNetwork, type ConnectivityResult } from '../../platform/network';
import { Settings } from '../../settings';
import { Icon, IconsFont } from '../../iconFont';
import { Web } from '../web/Web';
import { LoctionItem } from './LoctionItem';
import { EmptyPictures } from '../../components/emptyPictures';

export interface RelatedLoactionProps {
  /** The form's current address data; read, never changed. */
  addressData?: JsonMap;
  /**
   * Gets a copy of the chosen row whose cityName is the city shown on this page, just before the
   * page closes.
   */
  onSelect?: (place: JsonMap) => void;
}

/**
 * Accepts finite numbers only: "113.9" and NaN give undefined, so the caller's ?? moves on to the
 * next source. A real 0 is kept.
 */
function coordinate(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** The map page on the object-storage host, centred on the given point. */
export function mapAddress(longitude: number, latitude: number): string {
  // Longitude comes first in both the arguments and the query, so mapAddress(113.9, 22.5) ends in
  // center=113.9,22.5.
  return `${Settings.ossHost}/web/location.html?center=${longitude},${latitude}`;
}

/** "选择地址": finds a service address's place by keyword within a city, beside a map. */
export function RelatedLoaction({ addressData, onSelect }: RelatedLoactionProps) {
  const route = useRoute();
  const [list, setList] = useState<JsonMap[]>([]);
  // Starts true and is only ever set to false, so later searches don't replace the input with a
  // spinner while the user types.
  const [loading, setLoading] = useState(true);
  const [connectivity, setConnectivity] = useState<ConnectivityResult>();
  const [keyword, setKeyword] = useState<string>();
  const [pickedCity, setPickedCity] = useState<string>();
  // Kept apart from pickedCity because a picked model may come without a city name, yet the old
  // coordinates must still be dropped.
  const [cityPicked, setCityPicked] = useState(false);
  const mounted = useRef(true);
  // Only the latest search's reply counts: an earlier one that arrives late is dropped.
  const latest = useRef(0);

  // The opener's city ranks above the app's own, so editing an address in another city searches
  // there.
  const openerCity = optionalText(addressData?.cityName);
  // The first value that is neither null nor undefined wins. With nothing picked, an opener city
  // of "广州" beats an app city of "深圳"; the fallback counts only when all three are missing.
  const cityOf = (picked: string | undefined, fallback: string) =>
    picked ?? openerCity ?? App.locationData.cityName ?? fallback;

  // Sends 0 once a city has been picked, because the known point belongs to the previous city.
  // Before that, the opener's coordinate is used, then the app's, then 0.
  const axis = (key: 'longitude' | 'latitude', picked: boolean) =>
    picked ? 0 : (coordinate(addressData?.[key]) ?? App.locationData[key] ?? 0);

  // The defaults are the state of the current render. Callers that have just set state must pass
  // the new values themselves, since a setter doesn't change the variables this function already
  // closed over.
  const getRelatedAddresList = (word = keyword, picked = pickedCity, afterPick = cityPicked) => {
    // Counted up before sending. If request 2 leaves while 1 is pending, latest is 2 and the rows
    // of reply 1 are dropped.
    const request = ++latest.current;
    void new Http().ask(
      {
        keyword: word ?? '',
        city: cityOf(picked, '深圳'),
        longitude: real(axis('longitude', afterPick)),
        latitude: real(axis('latitude', afterPick)),
      },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (!model.success) return void Toast.show(model.message);
        if (!mounted.current || request !== latest.current) return;
        const places = Array.isArray(model.data?.list) ? model.data.list.filter(isMap) : [];
        // A search without hits leaves the previous rows in place.
        if (places.length > 0) setList(places);
      },
      '/area/getRelatedAddresList',
      {
        complete: (value) => {
          if (!mounted.current) return;
          setLoading(false);
          // Any completion other than "no network" clears the offline view, so a successful retry
          // brings the search back.
          setConnectivity(isNoNetwork(value) ? value : undefined);
        },
      },
    );
  };

  useEffect(() => {
    // Set here as well as in useRef because React may run cleanup and effect again on the same
    // component, as StrictMode does in development; the ref would otherwise stay false.
    mounted.current = true;
    getRelatedAddresList();
    return () => {
      mounted.current = false;
    };
    // Once, when the picker opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Centred once, when first shown.
  const [center] = useState(() => ({
    longitude: coordinate(addressData?.longitude) ?? App.locationData.longitude ?? 0,
    latitude: coordinate(addressData?.latitude) ?? App.locationData.latitude ?? 0,
  }));

  // The field follows every edit, but blank text sends nothing and the list stays. The text is
  // trimmed for the test only, so " abc" is sent with its space.
  const onType = (value: string) => {
    setKeyword(value);
    if (value.trim() !== '') getRelatedAddresList(value);
  };

  const pickCity = () => {
    // Anything but a strict true, including undefined, leaves the city fixed.
    if (App.isCanChangeCity !== true) return;
    void import('../position/CityIndex').then(({ CityIndex }) =>
      Navigate.push(
        <CityIndex
          flag
          onSelect={(model: LocationModel) => {
            if (!mounted.current) return;
            const name = model.cityName;
            setPickedCity(name);
            setCityPicked(true);
            // Name and flag go in directly because the two setters above take effect only at the
            // next render.
            getRelatedAddresList(keyword, name, true);
          }}
        />,
      ),
    );
  };

  // cityName comes after the spread and so replaces any city in the row. The opener is told before
  // the page is popped.
  const choose = (place: JsonMap) => {
    if (onSelect) onSelect({ ...place, cityName: cityOf(pickedCity, '正在定位 ') });
    route.pop();
  };

  const body = () => {
    if (loading) return <CircularProgress />;
    // The retry takes no arguments, so it repeats the search with the keyword and city of the
    // current render. Both survive while the input is off screen, because they live in this
    // component.
    if (connectivity) return <NotNetWork onRefresh={() => getRelatedAddresList()} />;
    return (
      <>
        <div style={{ display: 'flex', alignItems: 'center', margin: `${rpx(16)}px ${rpx(30)}px 0` }}>
          <Click
            onTap={pickCity}
            data-testid="place-city"
            style={{ display: 'flex', alignItems: 'center', marginRight: rpx(30), flex: 'none' }}
          >
            <span
              style={{
                maxWidth: rpx(60),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
                fontSize: rpx(28),
                color: '#000000',
              }}
            >
              {cityOf(pickedCity, '正在定位 ')}
            </span>
            <DownOutline style={{ fontSize: rpx(30), color: '#999999' }} />
          </Click>
          <div
            style={{
              flex: 1,
              display: 'flex',
              alignItems: 'center',
              background: '#F4F4F4',
              borderRadius: rpx(34),
              padding: `${rpx(16)}px ${rpx(40)}px`,
            }}
          >
            <Icon glyph={IconsFont.address} size={rpx(24)} color={Config.primaryTextColor} />
            <Input
              placeholder="请输入您的服务地址"
              value={keyword ?? ''}
              onChange={onType}
              style={{
                marginLeft: rpx(14),
                '--font-size': `${rpx(30)}px`,
                '--color': '#000000',
                '--placeholder-color': '#CCCCCC',
                fontWeight: 700,
              }}
            />
          </div>
        </div>
        <div
          style={{
            height: rpx(455),
            marginTop: rpx(16),
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <Web url={mapAddress(center.longitude, center.latitude)} showAppBar={false} />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${rpx(30)}px` }}>
          {list.length === 0 ? (
            <EmptyIndex image={EmptyPictures.address} text="暂无地址哦，快去添加吧~" />
          ) : (
            list.map((place, i) => <LoctionItem key={i} place={place} onTap={() => choose(place)} />)
          )}
        </div>
      </>
    );
  };

  return (
    <div className="app-page" data-testid="related-location">
      <AppBar title="选择地址" />
      {body()}
    </div>
  );
}
