import { testBackend } from '../../test/world';
import { cities, countries } from './field_controller';

/** The country and city look-ups as request parts: no screen, no indicator. */
describe('the look-ups read the "data" list', () => {
  test('countries keep the reply order; a repeated code keeps its place and takes the later name', async () => {
    const outcome = await countries();
    expect(outcome.kind === 'success' && [...outcome.value.keys()]).toEqual(['SG', 'ID', 'MY', 'au']);
    expect(outcome.kind === 'success' && outcome.value.get('ID')).toBe('Indonesia (Republic)');
  });

  test.each([
    [
      'the cities of the state',
      () => undefined,
      {
        kind: 'success',
        value: new Map([
          ['3174', 'Jakarta Selatan'],
          ['3173', 'Jakarta Barat'],
        ]),
      },
    ],
    [
      'an id that is no text',
      () => (testBackend().state.identity.cities['31'] = [{ id: 7, name: 'B' }]),
      { kind: 'unconfirmed' },
    ],
    [
      'a reply without a list',
      () => testBackend().faults.add({ match: '/cities', kind: 'status', status: 200, body: '{"data":{}}' }),
      { kind: 'unconfirmed' },
    ],
    [
      'a refusal',
      () =>
        testBackend().faults.add({
          match: '/cities',
          kind: 'status',
          status: 422,
          body: '{"message":"Unknown state."}',
        }),
      { kind: 'failed', text: 'Unknown state.' },
    ],
  ])('%s', async (_name, arrange, expected) => {
    arrange();
    expect(await cities('31')).toEqual(expected);
  });
});
