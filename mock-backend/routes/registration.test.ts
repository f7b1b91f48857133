/*
 * Drives the registration endpoints end to end through the mock backend's fetch: requesting a
 * code, verifying it, creating a member and changing the PIN. Each test builds its own backend, so
 * request counts, tokens and accounts do not carry over. The helpers run the steps in the order
 * the service demands, since a registration token exists only after a code was sent and verified.
 */
import { CLIENT_KEY } from '../fixtures';
import { mockBackend } from '../index';

const ACCOUNTS = 'http://backend.test/accounts/v2/api/accounts';
/**
 * Ends with an open query so that tests can append the registration token directly.
 */
const CREATE = 'http://backend.test/mall/v2/members/create?token=';

const post = (backend: ReturnType<typeof mockBackend>, url: string, body: unknown) =>
  backend.fetch(url, { method: 'POST', body: JSON.stringify(body) });

/**
 * Takes up one of the number's allowed code requests. The code is read from the backend's state,
 * so the helper still works if the default code changes.
 */
async function registrationToken(backend: ReturnType<typeof mockBackend>, mobileNo: string) {
  await post(backend, `${ACCOUNTS}/verification_code`, {
    mobile_no: mobileNo,
    mobile_calling_code: '62',
    client_key: CLIENT_KEY,
    send_type: 'sms',
  });
  const reply = await post(backend, `${ACCOUNTS}/verify`, {
    mobile_no: mobileNo,
    mobile_calling_code: '62',
    code: backend.state.registration.code,
    client_key: CLIENT_KEY,
  });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/**
 * Both PIN fields match and the number is the argument, so a refusal in a test comes from the
 * token, the number or an earlier creation.
 */
const form = (mobileNo: string) => ({
  username: `62${mobileNo}`,
  password: '246810',
  confirm_password: '246810',
  name: 'Nadia Putri',
  email: 'nadia@example.com',
  mobile_calling_code: '62',
  mobile_no: mobileNo,
  referral_code: '',
  client_key: CLIENT_KEY,
});

describe('registration stand-in', () => {
  test('code requests past the limit get 400', async () => {
    const backend = mockBackend();
    const body = { mobile_no: '8111', mobile_calling_code: '62', client_key: CLIENT_KEY, send_type: 'sms' };
    const statuses = [];
    for (let i = 0; i < 4; i += 1)
      statuses.push((await post(backend, `${ACCOUNTS}/verification_code`, body)).status);
    // The default limit is three answered requests per number, so the fourth is the first refusal.
    expect(statuses).toEqual([200, 200, 200, 400]);
  });

  test('a wrong code is refused', async () => {
    const backend = mockBackend();
    // A code is sent and used first, so the 422 below is due to the wrong code and not to a number
    // without a pending one.
    await registrationToken(backend, '8111');
    const reply = await post(backend, `${ACCOUNTS}/verify`, {
      mobile_no: '8111',
      mobile_calling_code: '62',
      code: '00000',
      client_key: CLIENT_KEY,
    });
    expect(reply.status).toBe(422);
  });

  test('a created member signs in with its PIN and changes it', async () => {
    const backend = mockBackend();
    const token = await registrationToken(backend, '81299990000');
    const created = await post(backend, CREATE + token, form('81299990000'));
    expect(created.status).toBe(200);
    const data = ((await created.json()) as { data: { token: { token: string }; account_id: string } }).data;
    // Signs in with the number and an empty PIN; the 403 shows that the accounts service now knows
    // the number.
    const probe = await backend.fetch(`http://backend.test/accounts/v2/api/token/${CLIENT_KEY}`, {
      method: 'POST',
      headers: { authorization: `Basic ${btoa('6281299990000:')}` },
    });
    expect(probe.status).toBe(403);
    const change = (oldPin: string) =>
      post(backend, `${ACCOUNTS}/change_password?token=${data.token.token}`, {
        new_password: '135790',
        old_password: oldPin,
      });
    // The wrong old PIN goes first, because after the successful change 246810 would no longer be
    // the current one.
    expect((await change('000000')).status).toBe(422);
    expect((await change('246810')).status).toBe(200);
    // The token still works for this number, so the refusal is 422 for a number already taken, not
    // 401.
    expect((await post(backend, CREATE + token, form('81299990000'))).status).toBe(422);
  });

  test('member creation needs a registration token issued for the number', async () => {
    const backend = mockBackend();
    const token = await registrationToken(backend, '81299990000');
    // An unknown token fails before the form is read; a valid token with another number gets as
    // far as the number comparison.
    expect((await post(backend, CREATE + 'nope', form('81299990000'))).status).toBe(401);
    expect((await post(backend, CREATE + token, form('81299991111'))).status).toBe(422);
  });
});
