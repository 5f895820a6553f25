// A device position for tests: granted and answering, or refused for good.
import { vi } from 'vitest';
import { setPlatformForTest } from '../platform';
import type { DevicePosition, LocationPermission, LocationPlatform } from '../platform/location';

/** Puts a location stand-in in place; gives the spy of its position requests. */
export function locationStandIn(
  position: Promise<DevicePosition> | DevicePosition,
  {
    permission = 'granted',
    serviceEnabled = true,
  }: { permission?: LocationPermission; serviceEnabled?: boolean } = {},
) {
  const requests = vi.fn(async () => position);
  const location: LocationPlatform = {
    isServiceEnabled: async () => serviceEnabled,
    checkPermission: async () => permission,
    requestPermission: async () => permission,
    openLocationSettings: async () => {},
    openAppSettings: async () => {},
    getCurrentPosition: requests,
  };
  setPlatformForTest({ location });
  return requests;
}
