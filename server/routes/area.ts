/*
 * Assigns coordinates to a seeded city or province, and lists all cities and the hot ones. A
 * position first goes to the nearest served city if that is within reach; otherwise it is tested
 * against the outlines of unserved provinces, and failing that it gets zero ids. The work uses
 * only seed data and keeps no state between requests.
 */
import type { AppRoutes } from '../context';
import { Codes, fail, ok } from '../envelope';
import type { FormValue } from '../form';
import {
  CITIES,
  HOT_CITY_IDS,
  PROVINCES,
  provinceIdOf,
  SEAT_COUNTIES,
  UNSERVED_PROVINCES,
  type SeedCity,
} from '../seed/cities';

/** A position farther than this from every served city is not in a served city. */
const CITY_REACH_KM = 300;
const EARTH_KM = 6371;

/**
 * Plain decimals only: '1e2', '+5' and '.5' do not match.
 */
const REAL = /^-?\d+(\.\d+)?$/;

function cityRow({ id, name, pinYin }: SeedCity) {
  return { id, name, pinYin };
}

/**
 * Haversine great-circle distance, with all angles turned into radians first. One degree of
 * longitude on the equator comes to about 111.2 km.
 */
function distanceKm(aLng: number, aLat: number, bLng: number, bLat: number): number {
  const rad = Math.PI / 180;
  const dLat = (bLat - aLat) * rad;
  const dLng = (bLng - aLng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(aLat * rad) * Math.cos(bLat * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_KM * Math.asin(Math.sqrt(h));
}

/**
 * Even-odd test: counts the outline's edges to the right of the point, and an odd count means
 * inside. Starting j at the last corner closes the outline.
 */
function inside(lng: number, lat: number, outline: [number, number][]): boolean {
  let result = false;
  for (let i = 0, j = outline.length - 1; i < outline.length; j = i++) {
    const [xi, yi] = outline[i];
    const [xj, yj] = outline[j];
    // The first condition holds only when the edge's ends lie on different sides of the latitude,
    // so yj - yi is never zero in the division. For a square from 0 to 2 and the point (1, 1),
    // only the edge at 2 flips the result, giving inside.
    if (yi > lat !== yj > lat && lng < ((xj - xi) * (lat - yi)) / (yj - yi) + xi) result = !result;
  }
  return result;
}

export function nearestCity(lng: number, lat: number): { city: SeedCity; km: number } {
  let best = { city: CITIES[0], km: Infinity };
  for (const city of CITIES) {
    const km = distanceKm(lng, lat, city.longitude, city.latitude);
    // Strictly less, so of two equally near cities the earlier one in the list wins.
    if (km < best.km) best = { city, km };
  }
  return best;
}

/** The place the server assigns to a GCJ-02 position. */
export function placeAt(longitude: number, latitude: number) {
  const { city, km } = nearestCity(longitude, latitude);
  if (km <= CITY_REACH_KM) {
    const provinceId = provinceIdOf(city.id);
    const provinceName = PROVINCES[provinceId];
    // A city without a listed county gets a made-up one whose id is the city's plus one.
    const county = SEAT_COUNTIES[city.id] ?? { id: city.id + 1, name: '市辖区' };
    // A municipality's province name already is the city's.
    const address = provinceName.startsWith(city.name)
      ? `${provinceName}${county.name}`
      : `${provinceName}${city.name}${county.name}`;
    return {
      longitude,
      latitude,
      address,
      provinceId,
      provinceName,
      cityId: city.id,
      cityName: city.name,
      countyId: county.id,
      countyName: county.name,
    };
  }
  // Reached only beyond the city limit, so a point inside one of these outlines but near a served
  // city still gets that city.
  const province = UNSERVED_PROVINCES.find((p) => inside(longitude, latitude, p.outline));
  if (province) {
    const provinceName = PROVINCES[province.id];
    return {
      longitude,
      latitude,
      address: provinceName,
      provinceId: province.id,
      provinceName,
      cityId: 0,
      countyId: 0,
    };
  }
  // Zero ids mean no place was found; address and names are left out.
  return { longitude, latitude, provinceId: 0, cityId: 0, countyId: 0 };
}

function realParam(value: FormValue | undefined, min: number, max: number): number | undefined {
  if (value === undefined || value === null || !REAL.test(value)) return undefined;
  const n = Number(value);
  return n >= min && n <= max ? n : undefined;
}

/**
 * The flag may be left out, but an empty value is refused.
 */
function isFlag(value: FormValue | undefined): boolean {
  return value === undefined || value === 'true' || value === 'false';
}

export function areaRoutes(routes: AppRoutes): void {
  routes.open('/address/convertLocation', ({ form }) => {
    const longitude = realParam(form.get('longitude'), -180, 180);
    const latitude = realParam(form.get('latitude'), -90, 90);
    if (longitude === undefined || latitude === undefined) return fail(Codes.BAD_PARAMS, '经纬度格式不正确');
    return ok(placeAt(longitude, latitude));
  });

  routes.open('/area/getAllCity', ({ form }) => {
    if (!isFlag(form.get('isAllCity')) || !isFlag(form.get('isMemberStore')))
      return fail(Codes.BAD_PARAMS, '参数格式不正确');
    return ok({ list: CITIES.map(cityRow) });
  });

  routes.open('/area/getHotCitys', () => {
    // Keeps the order of HOT_CITY_IDS and drops ids that have no city.
    const hot = HOT_CITY_IDS.map((id) => CITIES.find((c) => c.id === id)).filter((c) => c !== undefined);
    return ok({ list: hot.map(cityRow) });
  });
}
