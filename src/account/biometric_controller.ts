import { biometrics } from '../platform/biometrics';

/** True when the device can check the user's biometrics and authenticate locally; never fails. */
export async function checkBiometrics(): Promise<boolean> {
  try {
    if (!(await biometrics.hasBiometricHardware())) return false;
    return await biometrics.isDeviceSupported();
  } catch {
    return false;
  }
}

/**
 * One authentication prompt; true when the user passed it, with biometrics or the device's
 * screen lock. A failure the platform reports (cancelled, not enrolled, locked out) is false;
 * anything else is left to the caller.
 */
export async function authenticate(): Promise<boolean> {
  const result = await biometrics.authenticate({
    reason: 'Scan your fingerprint to authenticate',
    allowDeviceCredential: true,
    sensitiveTransaction: true,
  });
  return result.success;
}
