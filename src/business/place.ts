import { Toast } from '../components/Toast';
import { AppState } from '../core/appState';
import { Cache } from '../core/cache';
import { Http } from '../core/http';
import { Navigate } from '../core/navigate';
import { real } from '../core/params';
import { LocationService, ResponseResultModel, textOf } from '../core/response';
import { Amap, amapResult, locationDevice, type AmapResult } from '../platform/amap';
import { LocationModel } from './models/locationModel';

export type LocationRepay = (place: LocationModel) => void;
export type PermissionRepay = (status: LocationService) => void;

export interface LocationOptions {
  /** With `type` 2: told instead of any prompt that the permission is missing. */
  isShow?: (show: boolean) => void;
  locationRepay?: LocationRepay;
  permissionRepay?: PermissionRepay;
  /** 2 marks the home page's silent probe at start. */
  type?: number;
}

/** A place with identifiers 0, optionally carrying a status text as its city name. */
function failure(cityName?: string): LocationModel {
  return new LocationModel({ cityName });
}

// "a value that is no number counts as 0"
function realFromText(value: unknown): number {
  const n = Number(textOf(value).trim() || NaN);
  return Number.isFinite(n) ? n : 0;
}

/** The location lookup: service, permission, one fix, the server's place for it. */
export class Place {
  /** Resolves after the permission decision; the outcome arrives only through the callbacks. */
  static async getLocation({
    isShow,
    locationRepay,
    permissionRepay,
    type,
  }: LocationOptions = {}): Promise<void> {
    const device = locationDevice();
    if (!(await device.isServiceOn())) {
      permissionRepay?.(LocationService.Disabled);
      locationRepay?.(failure('定位服务关闭'));
      return;
    }
    const permission = await device.permission();
    if (permission === 'denied') {
      if (type === 2) {
        isShow?.(true);
        return;
      }
      // Without the note's code (offline, never loaded) the lookup ends as if the note were declined.
      await Navigate.pushNamed(
        'PositionBg',
        () => void Place.requestThenLocate(locationRepay, permissionRepay),
      ).catch(() => {});
      return;
    }
    if (permission === 'deniedForever') {
      if (type === 2) {
        isShow?.(true);
        return;
      }
      locationRepay?.(failure('定位服务已拒绝'));
      permissionRepay?.(LocationService.DeniedForever);
      return;
    }
    new Amap().getLocation((result) => Place.onFix(result, false, locationRepay));
  }

  private static async requestThenLocate(
    locationRepay: LocationRepay | undefined,
    permissionRepay: PermissionRepay | undefined,
  ): Promise<void> {
    const { permission, fix } = await locationDevice().requestPermission();
    if (permission === 'denied') {
      locationRepay?.(failure('未开启位置权限'));
      permissionRepay?.(LocationService.Denied);
    } else if (permission === 'deniedForever') {
      permissionRepay?.(LocationService.DeniedForever);
      locationRepay?.(failure('定位服务已拒绝'));
    } else if (fix !== undefined) {
      // The request already was the fix (the web): a second one would double the deadline.
      Place.onFix(amapResult(fix), true, locationRepay);
    } else {
      new Amap().getLocation((result) => Place.onFix(result, true, locationRepay));
    }
  }

  /** `justGranted` marks the fix right after the permission request, which toasts a failure. */
  private static onFix(result: AmapResult, justGranted: boolean, locationRepay: LocationRepay | undefined) {
    if (result.latitude == null || result.longitude == null) {
      locationRepay?.(failure());
      if (justGranted) void Toast.show('定位失败');
      return;
    }
    const latitude = realFromText(result.latitude);
    const longitude = realFromText(result.longitude);
    // Only the northern and eastern hemispheres hold places the server knows.
    if (latitude > 0 && longitude > 0) void Place._getAreaData(latitude, longitude, locationRepay);
    else locationRepay?.(failure());
  }

  /** Asks the server for the place at a GCJ-02 position; makes it the current place when it has a province. */
  static _getAreaData(latitude: number, longitude: number, locationRepay?: LocationRepay): Promise<void> {
    return new Http().ask(
      { longitude: real(longitude), latitude: real(latitude) },
      (reply) => {
        const model = ResponseResultModel.fromJson(reply);
        if (model.success !== true) return;
        const place = LocationModel.fromJson(model.data);
        if (place.provinceId <= 0) return;
        AppState.locationData = place;
        AppState.realityLocationData = place;
        if (place.cityId > 0) {
          AppState.eventBus.fire(place);
          void Place._saveLocation(place);
        }
        locationRepay?.(place);
      },
      '/address/convertLocation',
      { silence: true, complete: () => {} },
    );
  }

  static _saveLocation(place: LocationModel): Promise<boolean> {
    return Cache.saveCache(place.toJson(), 'location');
  }
}
