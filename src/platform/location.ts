// The device position and the permission to read it.
import { Capacitor, type PermissionState } from '@capacitor/core';

/** "denied" may still be asked again; "deniedForever" only the system settings can lift. */
export type LocationPermission = 'granted' | 'denied' | 'deniedForever';

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export interface LocationPlatform {
  isServiceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  /** Opens the system's location settings where the platform can; otherwise does nothing. */
  openLocationSettings(): Promise<void>;
  /** Opens the app's page in the system settings where the platform can; otherwise does nothing. */
  openAppSettings(): Promise<void>;
  /** High accuracy, no cached position. */
  getCurrentPosition(): Promise<DevicePosition>;
}

const positionOptions: PositionOptions = { enableHighAccuracy: true, maximumAge: 0, timeout: 30_000 };

function browserPosition(): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    navigator.geolocation.getCurrentPosition(resolve, reject, positionOptions),
  );
}

// A page that was blocked cannot ask again: only the browser's site settings lift a "denied".
async function browserPermission(): Promise<LocationPermission> {
  if (!navigator.permissions) return 'denied';
  const { state } = await navigator.permissions.query({ name: 'geolocation' });
  if (state === 'granted') return 'granted';
  return state === 'denied' ? 'deniedForever' : 'denied';
}

function isPermissionRefusal(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as GeolocationPositionError).code === 1;
}

// The web cannot open system settings; the caller checks again after "opening" them.
export const webLocation: LocationPlatform = {
  async isServiceEnabled() {
    return 'geolocation' in navigator;
  },
  checkPermission: browserPermission,
  async requestPermission() {
    // the browser asks the user on the first position request
    try {
      await browserPosition();
      return 'granted';
    } catch (error) {
      // a position that is merely unavailable is reported by the position request that follows
      return isPermissionRefusal(error) ? browserPermission() : 'granted';
    }
  },
  async openLocationSettings() {},
  async openAppSettings() {},
  async getCurrentPosition() {
    const { coords } = await browserPosition();
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

function nativePermission(state: PermissionState): LocationPermission {
  if (state === 'granted') return 'granted';
  // Android answers "denied" only once it will no longer show its own prompt
  return state === 'denied' ? 'deniedForever' : 'denied';
}

async function geolocation() {
  return (await import('@capacitor/geolocation')).Geolocation;
}

// @capacitor/geolocation has no settings opener; without a settings plugin the re-check follows at once.
export const nativeLocation: LocationPlatform = {
  async isServiceEnabled() {
    try {
      await (await geolocation()).checkPermissions();
      return true;
    } catch (error) {
      // the plugin refuses every call while the location service is off
      if (error instanceof Error && /location services are not enabled/i.test(error.message)) return false;
      throw error;
    }
  },
  async checkPermission() {
    return nativePermission((await (await geolocation()).checkPermissions()).location);
  },
  async requestPermission() {
    const status = await (await geolocation()).requestPermissions({ permissions: ['location'] });
    return nativePermission(status.location);
  },
  async openLocationSettings() {},
  async openAppSettings() {},
  async getCurrentPosition() {
    const { coords } = await (await geolocation()).getCurrentPosition(positionOptions);
    return { latitude: coords.latitude, longitude: coords.longitude };
  },
};

export function defaultLocation(): LocationPlatform {
  return Capacitor.isNativePlatform() ? nativeLocation : webLocation;
}
