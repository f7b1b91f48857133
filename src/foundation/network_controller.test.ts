/*
 * Scripts the fake network's answer, then checks whether the connectivity check resolves to true,
 * resolves to false or rejects. The last test instead reads back which origins were looked up.
 */
import { networkFake } from '../platform/network/fake';
import { setBuildSettingsForTest, buildSettings } from '../platform/buildSettings';
import { NetworkController } from './network_controller';

const controller = new NetworkController();

test.each([
  ['an address', { addresses: ['93.184.215.14'] }, true],
  ['an empty list', { addresses: [] }, false],
  ['an empty first address', { addresses: [''] }, false],
  ['flight mode (a socket error)', { socketError: 'no network' }, false],
  ['a name that does not resolve', { socketError: 'ENOTFOUND' }, false],
])('%s gives %s', async (_name, answer, expected) => {
  networkFake.answer = answer;
  await expect(controller.checkConnection()).resolves.toBe(expected);
});

test('another lookup error fails the check', async () => {
  // A RangeError is not a SocketError, so checkConnection rethrows it instead of answering false.
  networkFake.answer = { error: new RangeError('bad host') };
  await expect(controller.checkConnection()).rejects.toThrow(RangeError);
});

test('it probes the configured origin; unset, the stand-in back end', async () => {
  await controller.checkConnection();
  setBuildSettingsForTest({ ...buildSettings(), connectivityProbeOrigin: 'https://probe.example' });
  await controller.checkConnection();
  // The whole list must match, so lookups recorded by earlier tests must be gone when this one
  // starts.
  expect(networkFake.lookups).toEqual(['http://127.0.0.1:8090/probe', 'https://probe.example']);
});
