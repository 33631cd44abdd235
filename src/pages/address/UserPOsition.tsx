import { useState } from 'react';
import { App } from '../../app';
import { AppBar } from '../../components/AppBar';
import { Click } from '../../components/Click';
import { EmptyIndex } from '../../components/EmptyIndex';
import { rpx } from '../../config';
import { Navigate } from '../../core/navigate';
import { Icon, IconsFont } from '../../iconFont';

/** The service-place page; for now only its city slot, the way to the city picker. */
export function UserPOsition() {
  const [cityName, setCityName] = useState(App.locationData.cityName);

  const onCity = () => {
    if (App.isCanChangeCity !== true) return;
    void import('../position/CityIndex').then(({ CityIndex }) =>
      Navigate.push(
        <CityIndex
          flag
          onSelect={(place) => {
            // A failed relocation (city 0) becomes the current place too; nothing is announced.
            App.locationData = place;
            setCityName(place.cityName);
          }}
        />,
      ),
    );
  };

  return (
    <div className="app-page" data-testid="user-position">
      <AppBar title="选择服务地址" />
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          background: '#ffffff',
          padding: `${rpx(24)}px ${rpx(30)}px`,
        }}
      >
        <Click
          onTap={onCity}
          data-testid="city-slot"
          style={{ display: 'flex', alignItems: 'center', gap: rpx(8) }}
        >
          <span style={{ color: '#333333', fontSize: rpx(28) }}>{cityName ?? '正在定位'}</span>
          <Icon glyph={IconsFont.address} size={rpx(26)} color="#999999" />
        </Click>
      </div>
      <EmptyIndex text="暂无地址" />
    </div>
  );
}
