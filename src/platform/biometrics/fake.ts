import type { BiometricPromptOptions, BiometricResult, Biometrics } from './types';

/** An answer of the fake: a value, or an error the call rejects with. */
type Scripted<T> = T | Error;

function answer<T>(value: Scripted<T>): Promise<T> {
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
}

/**
 * Scriptable biometrics. By default the device has no biometrics, like the web build; tests
 * switch it on with `enable()` and queue the outcome of each prompt in `prompts`.
 */
export const biometricsFake = {
  hardware: false as Scripted<boolean>,
  supported: false as Scripted<boolean>,
  /** Outcomes of the next prompts, first used first; when empty a prompt passes. */
  prompts: [] as Scripted<BiometricResult>[],
  calls: { hardware: 0, supported: 0, prompts: [] as BiometricPromptOptions[] },
  enable() {
    this.hardware = true;
    this.supported = true;
  },
  reset() {
    this.hardware = false;
    this.supported = false;
    this.prompts = [];
    this.calls = { hardware: 0, supported: 0, prompts: [] };
  },
};

export const biometrics: Biometrics = {
  hasBiometricHardware() {
    biometricsFake.calls.hardware += 1;
    return answer(biometricsFake.hardware);
  },
  isDeviceSupported() {
    biometricsFake.calls.supported += 1;
    return answer(biometricsFake.supported);
  },
  authenticate(options) {
    biometricsFake.calls.prompts.push(options);
    return answer(biometricsFake.prompts.shift() ?? { success: true });
  },
};
