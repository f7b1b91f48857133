/*
 * Reads or requests foreground location permission and reduces the system's response to three
 * values.
 */
import {
  getForegroundPermissionsAsync,
  requestForegroundPermissionsAsync,
  type LocationPermissionResponse,
} from 'expo-location';

import type { Location, LocationPermission } from './types';

function toPermission(response: LocationPermissionResponse): LocationPermission {
  if (response.granted) return 'granted';
  // Reached only without a grant; canAskAgain separates a refusal that may be asked about again
  // from a final one.
  return response.canAskAgain ? 'denied' : 'permanentlyDenied';
}

export const location: Location = {
  whenInUsePermission: async () => toPermission(await getForegroundPermissionsAsync()),
  requestWhenInUsePermission: async () => toPermission(await requestForegroundPermissionsAsync()),
};
