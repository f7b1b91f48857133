import { installFakeTimers } from '../test/world';
import { mockBackend, type MockBackend } from './index';
import { memberCode, tokenClaims } from './routes/accounts';

const URL_COMPANY = 'http://backend.test/mall/v1/malls/company-settings?company_id=DEVCO001';

describe('stand-in back end', () => {
  test('answers the company settings with all seventeen keys', async () => {
    const backend = mockBackend();
    const response = await backend.fetch(URL_COMPANY);
    expect(response.status).toBe(200);
    const body = (await response.json()) as Record<string, unknown>;
    // Settings whose value is null count too, since JSON keeps their keys.
    expect(Object.keys(body)).toHaveLength(17);
    expect(backend.requestsTo('company-settings')).toHaveLength(1);
  });

  test('staging hosts reach the same back end', async () => {
    const backend = mockBackend();
    const response = await backend.fetch(URL_COMPANY.replace('/mall/', '/staging/mall/'));
    expect(response.status).toBe(200);
  });

  test.each([
    ['status', { kind: 'status', status: 500 } as const, async (r: Response) => expect(r.status).toBe(500)],
    [
      'malformed',
      { kind: 'malformed' } as const,
      async (r: Response) => {
        expect(r.status).toBe(200);
        // Reading a body consumes it, so the parse runs on a clone.
        await expect(r.clone().json()).rejects.toThrow();
      },
    ],
  ])('fault %s', async (_name, fault, check) => {
    const backend = mockBackend();
    // With times 1 the first request uses the fault up and take drops it from the list, so the
    // second request below gets the normal 200.
    backend.faults.add({ match: 'company-settings', times: 1, ...fault });
    await check(await backend.fetch(URL_COMPANY));
    expect((await backend.fetch(URL_COMPANY)).status).toBe(200);
  });

  test('a dropped connection rejects like a network failure', async () => {
    const backend = mockBackend();
    backend.faults.add({ match: '', kind: 'drop' });
    // handle throws DroppedConnection; fetch turns it into the TypeError expected here.
    await expect(backend.fetch(URL_COMPANY)).rejects.toThrow(TypeError);
  });

  test('a delay holds the answer back', async () => {
    installFakeTimers();
    const backend = mockBackend();
    backend.faults.add({ match: 'company', kind: 'delay', ms: 5000 });
    let done = false;
    const pending = backend.fetch(URL_COMPANY).then(() => (done = true));
    // The delay's timer is set only after handle has awaited the request body, so the clock must
    // be advanced asynchronously to let pending promises run.
    await jest.advanceTimersByTimeAsync(4000);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await pending;
    expect(done).toBe(true);
    jest.useRealTimers();
  });

  test.each([
    ['a reset', (backend: MockBackend) => backend.reset()],
    [
      'a reset control request',
      (backend: MockBackend) => void backend.fetch('http://backend.test/__mock/reset', { method: 'POST' }),
    ],
  ])('%s drops a request still held back by a delay', async (_name, reset) => {
    installFakeTimers();
    const backend = mockBackend();
    // The two advances below add up to 1000 + 20000 = 21000 ms, just when this delay would end, so
    // a request that survived the reset would be answered and recorded.
    backend.faults.add({ match: 'voucher/use', kind: 'delay', ms: 21_000 });
    const use = backend.fetch('http://backend.test/v2/api/DEVCO001/transaction/voucher/use', {
      method: 'POST',
      body: JSON.stringify({ partner_qris: 'QR', voucher_id: 'V-1001' }),
    });
    // Both outcomes are handled before the clock moves, so the rejection during the reset is never
    // left unhandled.
    const outcome = use.then(
      () => 'answered',
      (error: unknown) => (error instanceof TypeError ? 'dropped' : String(error)),
    );
    await jest.advanceTimersByTimeAsync(1000);
    reset(backend);
    await jest.advanceTimersByTimeAsync(20_000);
    expect(await outcome).toBe('dropped');
    // The state is read after the reset, so this looks at the fresh one, which a late request
    // would have changed.
    expect(backend.state.voucher.uses).toEqual([]);
    jest.useRealTimers();
  });

  test('control requests set faults and patch state', async () => {
    const backend = mockBackend();
    await backend.fetch('http://backend.test/__mock/state', {
      method: 'PATCH',
      body: JSON.stringify({ mall: { company: { minimum_android_version: '99' } } }),
    });
    const body = (await (await backend.fetch(URL_COMPANY)).json()) as Record<string, unknown>;
    expect(body.minimum_android_version).toBe('99');
    expect(body.company_name).toBe('Luvia Grove Group');
  });
});

describe('what a newcomer sees in the stand-in data', () => {
  // Local date with zero-padded parts, so that comparing as text orders by date.
  const today = () => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  };

  test("every member's points expire after today; referral dates are past dates", () => {
    const { members } = mockBackend().state;
    for (const member of Object.values(members.profiles)) {
      const buckets = (member.balances as { details: { SP: Record<string, number> } }).details.SP;
      for (const date of Object.keys(buckets)) expect(date > today()).toBe(true);
    }
    for (const referral of Object.values(members.referrals).flat()) {
      expect(String(referral.created_at)).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // A time on today's date is longer than the bare date and sorts after it, so only earlier
      // days pass.
      expect(String(referral.created_at) < today()).toBe(true);
    }
  });

  test('a member code is a 16-digit card number, in the token and the member record alike', () => {
    const { members, accounts } = mockBackend().state;
    // For example, acc-1001 keeps the digits 1001, padded to 000000001001 after 6288: 16 digits.
    for (const member of Object.values(members.profiles)) expect(member.qr_content).toMatch(/^\d{16}$/);
    for (const account of accounts.accounts) {
      expect(tokenClaims(account, 0).qr_content).toBe(
        members.profiles[account.accountId]?.qr_content ?? memberCode(account.accountId),
      );
    }
  });
});
