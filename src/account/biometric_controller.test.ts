/*
 * Drives both biometric functions against a scripted platform fake: a test sets the fake's
 * answers, calls the function, then checks the result or the calls the fake recorded. A thrown
 * query makes the capability check false, whereas the prompt gives false only for a failure the
 * platform reports.
 */
import { biometricsFake } from '../platform/biometrics/fake';
import { authenticate, checkBiometrics } from './biometric_controller';

describe('checkBiometrics', () => {
  test.each([
    { hardware: true, supported: true, result: true, supportAsked: 1 },
    { hardware: true, supported: false, result: false, supportAsked: 1 },
    { hardware: false, supported: true, result: false, supportAsked: 0 },
  ])(
    'hardware $hardware, support $supported gives $result',
    async ({ hardware, supported, result, supportAsked }) => {
      biometricsFake.hardware = hardware;
      biometricsFake.supported = supported;
      await expect(checkBiometrics()).resolves.toBe(result);
      // Missing hardware ends the check before support is queried, so that row expects 0 support
      // calls.
      expect(biometricsFake.calls.supported).toBe(supportAsked);
    },
  );

  test.each([
    ['capability', { hardware: new Error('no service'), supported: true }],
    ['support', { hardware: true, supported: new Error('no service') }],
  ])('a %s query that throws gives false', async (_label, script) => {
    // The second row needs hardware true; otherwise the support query that throws would not be
    // reached.
    Object.assign(biometricsFake, script);
    await expect(checkBiometrics()).resolves.toBe(false);
  });
});

describe('authenticate', () => {
  test('prompts once with the reason, accepting the screen lock as a sensitive transaction', async () => {
    await expect(authenticate()).resolves.toBe(true);
    expect(biometricsFake.calls.prompts).toEqual([
      {
        reason: 'Scan your fingerprint to authenticate',
        allowDeviceCredential: true,
        sensitiveTransaction: true,
      },
    ]);
  });

  test.each(['user_cancel', 'not_enrolled', 'lockout', 'system_cancel'])(
    'a platform failure (%s) gives false',
    async (error) => {
      biometricsFake.prompts = [{ success: false, error }];
      await expect(authenticate()).resolves.toBe(false);
    },
  );

  test('an unexpected fault is left to the caller', async () => {
    // An Error here makes the prompt itself throw; authenticate has no catch, so the rejection
    // passes through.
    biometricsFake.prompts = [new Error('bridge gone')];
    await expect(authenticate()).rejects.toThrow('bridge gone');
  });
});
