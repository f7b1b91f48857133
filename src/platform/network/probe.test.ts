/*
 * Checks that the probe returns its origin after an answer and turns a dropped connection into a
 * SocketError.
 */
import { TEST_ORIGIN, testBackend } from '../../../test/world';
import { headProbe } from './probe';
import { SocketError } from './types';

describe('connectivity probe against the stand-in', () => {
  test('a HEAD answer means connected, and asks nothing of a back end', async () => {
    await expect(headProbe(`${TEST_ORIGIN}/probe`)).resolves.toEqual([`${TEST_ORIGIN}/probe`]);
    // The probe appends a slash, so "/probe" arrives as "/probe/"; comparing the whole list also
    // rules out extra requests.
    expect(testBackend().requests.map((r) => [r.method, r.path])).toEqual([['HEAD', '/probe/']]);
  });

  test('a dropped probe is a socket error', async () => {
    testBackend().faults.add({ match: '/probe', kind: 'drop' });
    await expect(headProbe(`${TEST_ORIGIN}/probe`)).rejects.toBeInstanceOf(SocketError);
  });
});
