import { AppState } from '../../core/appState';
import { isInt, isMap, type JsonMap } from '../../core/response';

function optNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function optText(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

function intOrZero(value: unknown): number {
  return isInt(value) ? value : 0;
}

/** The current service place; also the event that announces a located or picked place. */
export class LocationModel {
  longitude?: number;
  latitude?: number;
  address?: string;
  provinceId = 0;
  cityId = 0;
  countyId = 0;
  provinceName?: string;
  cityName?: string;
  countyName?: string;
  userPosition?: string;

  static fromJson(map: unknown): LocationModel {
    const m: JsonMap = isMap(map) ? map : {};
    const place = new LocationModel();
    // A JSON null means "none" just like a missing key: both take the current place's position.
    place.longitude = m.longitude == null ? AppState.locationData?.longitude : optNumber(m.longitude);
    place.latitude = m.latitude == null ? AppState.locationData?.latitude : optNumber(m.latitude);
    place.address = optText(m.address);
    place.cityName = optText(m.cityName);
    place.countyName = optText(m.countyName);
    place.provinceName = optText(m.provinceName);
    place.userPosition = optText(m.userPosition);
    place.cityId = intOrZero(m.cityId);
    place.countyId = intOrZero(m.countyId);
    place.provinceId = intOrZero(m.provinceId);
    return place;
  }

  toJson(): JsonMap {
    return {
      longitude: this.longitude ?? null,
      latitude: this.latitude ?? null,
      address: this.address ?? null,
      cityId: this.cityId,
      cityName: this.cityName ?? null,
      countyId: this.countyId,
      countyName: this.countyName ?? null,
      provinceId: this.provinceId,
      provinceName: this.provinceName ?? null,
      userPosition: this.userPosition ?? null,
    };
  }
}
