import { Capacitor, type PermissionState } from '@capacitor/core';
import { Geolocation, type PermissionStatus } from '@capacitor/geolocation';
import { withinFixDeadline, type PromptWatch } from './fixDeadline';

/** The permission as the lookup sees it: held, refused this time, or refused until changed in settings. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

/** A raw device fix, WGS-84. */
export interface DeviceFix {
  latitude: number;
  longitude: number;
}

/** What a permission request brought. */
export interface PermissionAnswer {
  permission: LocationPermission;
  /**
   * Where asking is itself a fix (the web), what that fix found: the position, or null for none
   * (an error or the deadline). Absent where the lookup has still to take its fix.
   */
  fix?: DeviceFix | null;
}

/** The device's location facility: service and permission checks, the request, one fix. */
export interface LocationDevice {
  /** False when the device's location service is switched off. */
  isServiceOn(): Promise<boolean>;
  permission(): Promise<LocationPermission>;
  requestPermission(): Promise<PermissionAnswer>;
  /** One fix; rejects on a position error. */
  currentPosition(): Promise<DeviceFix>;
  watchPrompt: PromptWatch;
}

// The plugin rejects every permission call with this code while the location service is off.
const SERVICES_OFF = 'OS-PLUG-GLOC-0007';
// A cached fix this young is as good as a new one for finding the city.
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
      const status = await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] });
      return { permission: checkedPermission(stateOf(status)) };
    } catch {
      return { permission: 'denied' };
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

const watchBrowserPrompt: PromptWatch = (listener) => {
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
};

function coordsOf({ coords }: GeolocationPosition): DeviceFix {
  return { latitude: coords.latitude, longitude: coords.longitude };
}

// A browser has no service switch to read and no separate permission request: asking for a fix is
// what opens its prompt, so that fix is the lookup's one fix, under the one deadline.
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
      const position = await withinFixDeadline(browserFix(), watchBrowserPrompt);
      return { permission: 'granted', fix: position ? coordsOf(position) : null };
    } catch (error) {
      if (!isRefusal(error)) return { permission: 'granted', fix: null };
      // A dismissed prompt leaves 'prompt' (may ask again); a blocked site reads 'denied'.
      const status = await browserPermission();
      return { permission: status?.location === 'denied' ? 'deniedForever' : 'denied' };
    }
  },
  async currentPosition() {
    return coordsOf(await browserFix());
  },
  watchPrompt: watchBrowserPrompt,
};

export function defaultLocationDevice(): LocationDevice {
  return Capacitor.isNativePlatform() ? nativeLocation : webLocation;
}
