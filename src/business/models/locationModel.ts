import { AppState } from '../../core/appState';
import { isInt, isMap, optionalText, type JsonMap } from '../../core/response';

function optNumber(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function intOrZero(value: unknown): number {
  return isInt(value) ? value : 0;
}

/** The fields of a place; every one may be left out (identifiers then 0). */
export interface LocationFields {
  longitude?: number;
  latitude?: number;
  address?: string;
  provinceId?: number;
  cityId?: number;
  countyId?: number;
  provinceName?: string;
  cityName?: string;
  countyName?: string;
  userPosition?: string;
}

/**
 * The current service place; also the event that announces a located or picked place. Places are
 * shared by reference (the statics, the event, the screens), so none is ever changed: a changed
 * place is a new one (`copyWith`).
 */
export class LocationModel {
  readonly longitude?: number;
  readonly latitude?: number;
  readonly address?: string;
  readonly provinceId: number;
  readonly cityId: number;
  readonly countyId: number;
  readonly provinceName?: string;
  readonly cityName?: string;
  readonly countyName?: string;
  readonly userPosition?: string;

  constructor(fields: LocationFields = {}) {
    this.longitude = fields.longitude;
    this.latitude = fields.latitude;
    this.address = fields.address;
    this.provinceId = fields.provinceId ?? 0;
    this.cityId = fields.cityId ?? 0;
    this.countyId = fields.countyId ?? 0;
    this.provinceName = fields.provinceName;
    this.cityName = fields.cityName;
    this.countyName = fields.countyName;
    this.userPosition = fields.userPosition;
  }

  /** A new place with `changes` over this one's fields. */
  copyWith(changes: LocationFields): LocationModel {
    return new LocationModel({ ...this.fields(), ...changes });
  }

  private fields(): LocationFields {
    const { longitude, latitude, address, provinceId, cityId, countyId } = this;
    const { provinceName, cityName, countyName, userPosition } = this;
    return {
      longitude,
      latitude,
      address,
      provinceId,
      cityId,
      countyId,
      provinceName,
      cityName,
      countyName,
      userPosition,
    };
  }

  static fromJson(map: unknown): LocationModel {
    const m: JsonMap = isMap(map) ? map : {};
    const current = AppState.locationData;
    // A JSON null means "none" just like a missing key: both take the current place's position.
    return new LocationModel({
      longitude: m.longitude == null ? current?.longitude : optNumber(m.longitude),
      latitude: m.latitude == null ? current?.latitude : optNumber(m.latitude),
      address: optionalText(m.address),
      cityName: optionalText(m.cityName),
      countyName: optionalText(m.countyName),
      provinceName: optionalText(m.provinceName),
      userPosition: optionalText(m.userPosition),
      cityId: intOrZero(m.cityId),
      countyId: intOrZero(m.countyId),
      provinceId: intOrZero(m.provinceId),
    });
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
