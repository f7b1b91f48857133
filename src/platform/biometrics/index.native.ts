/*
 * Maps the app's biometric calls onto expo-local-authentication and reduces its answers to the
 * app's own result types.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { Biometrics } from './types';

export const biometrics: Biometrics = {
  hasBiometricHardware: () => LocalAuthentication.hasHardwareAsync(),
  async isDeviceSupported() {
    // Any enrolled level, the bare screen lock ("secret") included, lets the prompt run.
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  },
  // The fallback flag is inverted: allowDeviceCredential true becomes disableDeviceFallback false,
  // which leaves the screen lock available.
  async authenticate(options) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: options.reason,
      disableDeviceFallback: !options.allowDeviceCredential,
      requireConfirmation: options.sensitiveTransaction,
    });
    // A failed prompt resolves with its error code instead of rejecting.
    return result.success ? { success: true } : { success: false, error: result.error };
  },
};
