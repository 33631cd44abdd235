import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';

/** The permission as the lookup sees it: held, refused this time, or refused until changed in settings. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A raw device fix, WGS-84. */
export interface DeviceFix {
  latitude: number;
  longitude: number;
}

/** The device's location facility: service and permission checks, the request, one fix. */
export interface LocationDevice {
  /** False when the device's location service is switched off. */
  isServiceOn(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** One fix; rejects on a position error. */
  currentPosition(): Promise<DeviceFix>;
  /** Reports whether the system's permission prompt is open; returns the cancel. */
  watchPrompt(listener: (open: boolean) => void): () => void;
}

// The plugin rejects every permission call with this code while the location service is off.
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';
// A cached fix this young is as good as a new one for finding the city, and lets the fix that
// follows the web's permission request reuse the position that request obtained.
const POSITION_OPTIONS = { enableHighAccuracy: true, maximumAge: 10_000, timeout: 15_000 };

function isServicesOff(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  return code === SERVICES_OFF || (typeof message === 'string' && /not enabled/i.test(message));
}

/** Before any request: only a plain 'denied' is for good; a prompt still to come is a refusal for now. */
export function checkedPermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

// Approximate location is enough for the city, so either grant counts.
function stateOf(status: PermissionStatus): PermissionState {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'granted';
  return status.location;
}

export const nativeLocation: LocationDevice = {
  async isServiceOn() {
    try {
      await Geolocation.checkPermissions();
      return true;
    } catch (error) {
      return !isServicesOff(error);
    }
  },
  async permission() {
    try {
      return checkedPermission(stateOf(await Geolocation.checkPermissions()));
    } catch {
      return 'denied';
    }
  },
  async requestPermission() {
    try {
      // After a request a state that may still prompt means the user can be asked again.
      return checkedPermission(
        stateOf(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })),
      );
    } catch {
      return 'denied';
    }
  },
  async currentPosition() {
    const { coords } = await Geolocation.getCurrentPosition(POSITION_OPTIONS);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  watchPrompt() {
    // The native prompt only opens from requestPermission, before any fix.
    return () => {};
  },
};

async function browserPermission(): Promise<PermissionStatus | undefined> {
  if (typeof navigator === 'undefined' || !navigator.permissions) return undefined;
  try {
    const status = await navigator.permissions.query({ name: 'geolocation' });
    return { location: status.state, coarseLocation: status.state };
  } catch {
    return undefined;
  }
}

function browserFix(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no geolocation'));
      return;
    }
    navigator.geolocation.getCurrentPosition(resolve, reject, POSITION_OPTIONS);
  });
}

function isRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as GeolocationPositionError).code === 1;
}

// A browser has no service switch to read and no separate permission request: asking for a fix is
// what opens its prompt.
export const webLocation: LocationDevice = {
  async isServiceOn() {
    return true;
  },
  async permission() {
    const status = await browserPermission();
    // Without the Permissions API the state is unknown: explain first, then let the browser ask.
    return status ? checkedPermission(status.location) : 'denied';
  },
  async requestPermission() {
    try {
      await browserFix();
      return 'granted';
    } catch (error) {
      if (!isRefusal(error)) return 'granted';
      // A dismissed prompt leaves 'prompt' (may ask again); a blocked site reads 'denied'.
      const status = await browserPermission();
      return status?.location === 'denied' ? 'deniedForever' : 'denied';
    }
  },
  async currentPosition() {
    const { coords } = await browserFix();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
  watchPrompt(listener) {
    let cancelled = false;
    let stop = () => {};
    if (typeof navigator !== 'undefined' && navigator.permissions) {
      navigator.permissions
        .query({ name: 'geolocation' })
        .then((status) => {
          if (cancelled) return;
          // While a fix is pending, a 'prompt' state means the browser is asking the user.
          const onChange = () => listener(status.state === 'prompt');
          status.addEventListener('change', onChange);
          stop = () => status.removeEventListener('change', onChange);
          onChange();
        })
        .catch(() => {});
    }
    return () => {
      cancelled = true;
      stop();
    };
  },
};

export function defaultLocationDevice(): LocationDevice {
  return Capacitor.isNativePlatform() ? nativeLocation : webLocation;
}
