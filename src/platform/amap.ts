import gcoord from 'gcoord';
import { defaultLocationDevice, type DeviceFix, type LocationDevice } from './amapDevice';
import { withinFixDeadline } from './fixDeadline';

export type { LocationDevice, LocationPermission, PermissionAnswer } from './amapDevice';
export { FIX_DEADLINE_MS } from './fixDeadline';

/** The result of one fix: `latitude` and `longitude` (GCJ-02), or neither when the fix failed. */
export type AmapResult = Record<string, unknown>;

let device: LocationDevice | undefined;

export function locationDevice(): LocationDevice {
  return (device ??= defaultLocationDevice());
}

/** Tests swap in their own device. */
export function setLocationDevice(next: LocationDevice | undefined): void {
  device = next;
}

/**
 * Device fixes are WGS-84, but the server reads every coordinate in the national datum GCJ-02 (the
 * map SDK's). gcoord leaves points outside China as they are.
 */
export function toGcj02(fix: DeviceFix): DeviceFix {
  const [longitude, latitude] = gcoord.transform([fix.longitude, fix.latitude], gcoord.WGS84, gcoord.GCJ02);
  return { latitude, longitude };
}

/** A device fix as the lookup reads it: converted, or an empty map when there was none. */
export function amapResult(fix: DeviceFix | null | undefined): AmapResult {
  if (!fix) return {};
  const { latitude, longitude } = toGcj02(fix);
  return { latitude, longitude };
}

/**
 * One position fix, standing in for the map-location SDK. The SDK's privacy-consent flags
 * (statement contains its terms, statement shown, user agreed) and its per-platform keys
 * (Settings.mapKeyAndroid / mapKeyIos) have no counterpart in the geolocation plugin; a native
 * vendor module that takes them must be handed the user's real consent, never a constant true.
 */
export class Amap {
  /** Calls `callback` exactly once: with the position, or with an empty map on error or deadline. */
  getLocation(callback: (result: AmapResult) => void): void {
    const source = locationDevice();
    withinFixDeadline(source.currentPosition(), (listener) => source.watchPrompt(listener)).then(
      (fix) => callback(amapResult(fix)),
      () => callback({}),
    );
  }
}
