/*
 * Runs the promotion code page inside the whole app against the mock backend, from typing a code
 * to the alert and the page's result. The helpers open the page and press Continue; the tests then
 * look at three things: the requests the backend recorded, the routes on the stack and the text
 * shown.
 */
import { act, fireEvent } from '@testing-library/react-native';

import { seedWalletVouchers } from '../../mock-backend/routes/voucher';
import { renderApp, routeNames, screen, settle } from '../../test/renderApp';
import { signInTestMember } from '../../test/signedIn';
import { testBackend } from '../../test/world';
import { pop, push, pushForResult } from '../foundation/navigation/nav';

/**
 * The result promise is wrapped in an object on purpose: an async function that returned it bare
 * would wait for it, and so would not finish until the page had closed.
 */
async function openCodePage(): Promise<{ result: Promise<unknown> }> {
  seedWalletVouchers(testBackend().state.voucher, 'none');
  await renderApp({ initialRouteName: 'MainNavigation' });
  await signInTestMember();
  let result!: Promise<unknown>;
  await act(async () => {
    push('KitGallery');
    result = pushForResult('VoucherCode', undefined, 'fullScreenDialog');
  });
  await settle();
  return { result };
}

/**
 * The presses are not awaited one by one, so with several taps they all land before the first
 * request can finish.
 */
async function submit(code: string, taps = 1): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('promotion-code-field'), code);
  await act(async () => {
    for (let i = 0; i < taps; i++) fireEvent.press(screen.getByTestId('vx-button-Continue'));
  });
  await settle(10);
}

const description = () => screen.getByTestId('luvia-alert-description');

// The blank after GOOD must reach the backend, which proves that nothing on the way trims the
// code.
test('"GOOD " goes with its blank; "Ok" closes alert and page with true', async () => {
  const { result } = await openCodePage();
  await submit('GOOD ');
  expect(testBackend().state.voucher.promoRequests).toEqual(['GOOD ']);
  expect(screen.getByText('Vouchers has been added succesfully.')).toBeTruthy();
  await fireEvent.press(screen.getByText('Ok'));
  await settle();
  expect(routeNames().at(-1)).toBe('KitGallery');
  await expect(result).resolves.toBe(true);
});

// Leaving by pop without a value resolves the promise with undefined, which a caller can tell from
// the true of a success.
test('back leaves without a result', async () => {
  const { result } = await openCodePage();
  await act(async () => pop());
  await expect(result).resolves.toBeUndefined();
});

test('five taps in a burst send one request', async () => {
  await openCodePage();
  await submit('BAD', 5);
  expect(testBackend().state.voucher.promoRequests).toEqual(['BAD']);
  expect(screen.getAllByTestId('luvia-alert-description')).toHaveLength(1);
});

// Rows without a fault get the mock backend's own behaviour. The 408 body is shown word for word,
// whereas the HTML of the 502 gives way to a general text. The single dot is turned down before a
// request is made, hence the empty request list at the end.
test.each([
  ['a refusal', 'BAD', undefined, 'Promotion code not found.'],
  ['the time-out', 'GOOD', { kind: 'status' as const, status: 408, body: 'Request time out' }, 'Request time out'],
  ['a proxy page', 'GOOD', { kind: 'status' as const, status: 502, body: '<html>bad gateway</html>' }, 'An error occured.'],
  ['a dot segment', '.', undefined, 'This promotion code is not valid.'],
])('%s: "Voucher not generated", the code stays for another try', async (_name, code, fault, text) => {
  if (fault) testBackend().faults.add({ match: '/promo/', ...fault });
  await openCodePage();
  await submit(code);
  expect(screen.getByText('Voucher not generated')).toBeTruthy();
  expect(description()).toHaveTextContent(text);
  expect(routeNames().includes('LoadingIndicator')).toBe(false);
  await fireEvent.press(screen.getByText('Close'));
  await settle();
  expect(routeNames().at(-1)).toBe('VoucherCode');
  expect(screen.getByTestId('promotion-code-field').props.value).toBe(code);
  if (code === '.') expect(testBackend().state.voucher.promoRequests).toEqual([]);
});
