import type { Biometrics } from './types';

/** Browsers offer no biometric prompt to the app: the capability is "not available". */
export const biometrics: Biometrics = {
  async hasBiometricHardware() {
    return false;
  },
  async isDeviceSupported() {
    return false;
  },
  async authenticate() {
    return { success: false, error: 'not_available' };
  },
};
