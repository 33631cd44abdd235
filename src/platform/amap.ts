import gcoord from 'gcoord';
import { defaultLocationDevice, type DeviceFix, type LocationDevice } from './amapDevice';

export type { LocationDevice, LocationPermission } from './amapDevice';

/** A fix that has not come within this time (prompt time not counted) ends without coordinates. */
export const FIX_DEADLINE_MS = 15_000;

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
    let done = false;
    let remaining = FIX_DEADLINE_MS;
    let startedAt = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopWatching = () => {};

    const finish = (result: AmapResult) => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      stopWatching();
      callback(result);
    };
    const run = () => {
      if (done || timer !== undefined) return;
      startedAt = Date.now();
      timer = setTimeout(() => finish({}), remaining);
    };
    // The user may take any time to answer the browser's prompt; that time is not the fix's.
    const pause = () => {
      if (timer === undefined) return;
      clearTimeout(timer);
      timer = undefined;
      remaining = Math.max(0, remaining - (Date.now() - startedAt));
    };

    run();
    stopWatching = source.watchPrompt((open) => (open ? pause() : run()));
    if (done) stopWatching();
    source.currentPosition().then(
      (fix) => {
        const { latitude, longitude } = toGcj02(fix);
        finish({ latitude, longitude });
      },
      () => finish({}),
    );
  }
}
