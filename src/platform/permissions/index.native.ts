/*
 * Asks the system for the camera and opens the app's settings page.
 */
import { Camera } from 'expo-camera';
import { Linking } from 'react-native';

import type { PermissionAnswer, Permissions } from './types';

export const permissions: Permissions = {
  async requestCamera(): Promise<PermissionAnswer> {
    const response = await Camera.requestCameraPermissionsAsync();
    if (response.granted) return 'granted';
    // A refusal is final only when the system won't ask again.
    return response.canAskAgain ? 'denied' : 'permanentlyDenied';
  },
  openAppSettings: () => Linking.openSettings(),
};
