/** Why a prompt did not pass, as the platform reports it ("user_cancel", "not_enrolled", ...). */
export type BiometricFailure = { success: false; error: string };

export type BiometricResult = { success: true } | BiometricFailure;

export type BiometricPromptOptions = {
  /** The line the platform's prompt shows. */
  reason: string;
  /** Accept the device's own screen lock (PIN, pattern, password) as well as biometrics. */
  allowDeviceCredential: boolean;
  /** Ask for an explicit confirmation after a passive match (face), as for a payment. */
  sensitiveTransaction: boolean;
};

/**
 * The device's biometric authentication. Platform-side failures (no hardware, not enrolled,
 * locked out, cancelled) come back as a failed result; only unexpected faults reject.
 */
export type Biometrics = {
  /** Whether the device has biometric hardware the app can use. */
  hasBiometricHardware(): Promise<boolean>;
  /** Whether the device can authenticate locally at all: biometrics or its screen lock. */
  isDeviceSupported(): Promise<boolean>;
  authenticate(options: BiometricPromptOptions): Promise<BiometricResult>;
};
