/*
 * Pins how a place is read from untyped JSON, written back and copied. Missing coordinates are
 * borrowed from the current place, which `currentPlaceAt` sets in `App`, while missing identifiers
 * become 0 and missing names stay absent. Several tests compare through `toJson`, which turns
 * absent values into null.
 */
import { describe, expect, it } from 'vitest';
import { App } from '../../app';
import { LocationModel } from './locationModel';

const FULL = {
  longitude: 113.25,
  latitude: 23.1,
  address: '天河路 1 号',
  cityId: 440100,
  cityName: '广州市',
  countyId: 440106,
  countyName: '天河区',
  provinceId: 440000,
  provinceName: '广东省',
  userPosition: '天河城',
};

function currentPlaceAt(longitude: number, latitude: number) {
  App.locationData = new LocationModel({ longitude, latitude });
}

describe('LocationModel', () => {
  it('reads every field and writes the ten keys back in order', () => {
    const place = LocationModel.fromJson(FULL);
    expect(place).toMatchObject(FULL);
    // `toEqual` ignores the order of object keys, so the order is checked on the key array.
    expect(Object.keys(place.toJson())).toEqual([
      'longitude',
      'latitude',
      'address',
      'cityId',
      'cityName',
      'countyId',
      'countyName',
      'provinceId',
      'provinceName',
      'userPosition',
    ]);
    expect(place.toJson()).toEqual(FULL);
  });

  it('writes a new empty place with null coordinates and names and identifiers 0', () => {
    expect(new LocationModel().toJson()).toEqual({
      longitude: null,
      latitude: null,
      address: null,
      cityId: 0,
      cityName: null,
      countyId: 0,
      countyName: null,
      provinceId: 0,
      provinceName: null,
      userPosition: null,
    });
  });

  it.each([
    ['lacks them', { cityId: 1, cityName: '北京市' }],
    ['holds them as null', { cityId: 1, cityName: '北京市', longitude: null, latitude: null }],
  ])('takes the current coordinates when the map %s', (_what, map) => {
    // 116.4 and 39.9 occur in neither map, so they can only have come from the current place.
    currentPlaceAt(116.4, 39.9);
    const place = LocationModel.fromJson(map);
    expect(place.longitude).toBe(116.4);
    expect(place.latitude).toBe(39.9);
    expect(place.cityId).toBe(1);
  });

  it('keeps its own coordinates over the current ones', () => {
    currentPlaceAt(116.4, 39.9);
    // Longitude 0 is a real coordinate: only null or a missing key lets the current place fill in.
    expect(LocationModel.fromJson({ longitude: 0, latitude: 1.5 })).toMatchObject({
      longitude: 0,
      latitude: 1.5,
    });
  });

  it('reads absent identifiers as 0 and absent names as absent', () => {
    const place = LocationModel.fromJson({ cityName: '上海市' });
    expect(place).toMatchObject({ provinceId: 0, cityId: 0, countyId: 0, cityName: '上海市' });
    expect(place.address).toBeUndefined();
    expect(place.userPosition).toBeUndefined();
  });

  // Equal to an empty place only while the current place has no coordinates, which `fromJson`
  // would otherwise borrow.
  it.each([null, undefined, 'x', [1]])('reads %j as an empty place', (map) => {
    expect(LocationModel.fromJson(map).toJson()).toEqual(new LocationModel().toJson());
  });

  it('copies with changes and leaves the original as it was', () => {
    const place = LocationModel.fromJson(FULL);
    // The change to 0 must win over 440100 rather than count as left out.
    const copy = place.copyWith({ cityName: '定位服务关闭', cityId: 0 });
    expect(copy).not.toBe(place);
    expect(copy.toJson()).toEqual({ ...FULL, cityName: '定位服务关闭', cityId: 0 });
    expect(place.toJson()).toEqual(FULL);
  });
});
