/*
 * Drives the PIN change page through its rendered fields against a test backend. Each test starts
 * signed in on a newly rendered stack, opens the page, types and taps, then uses `run` to let the
 * work finish. Results are read from the alerts, the field values, the route names and the
 * requests the backend recorded.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { testBackend } from '../../test/world';
import { ErrorAnimationStream } from '../ui/widgets/pinCells';
import {
  alertDescription,
  open,
  renderStack,
  routeNames,
  run,
  signIn,
  tap,
} from './__testkit__/profileWorld';

const changeRequests = () => testBackend().requestsTo('change_password', 'POST');

async function fill(current: string, next: string, confirm: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId('current-pin'), current);
  await fireEvent.changeText(screen.getByTestId('new-pin'), next);
  await fireEvent.changeText(screen.getByTestId('confirm-pin'), confirm);
}

/**
 * Hidden elements are included so that a field can still be read while an alert or another route
 * covers the page.
 */
const text = (id: string) => screen.getByTestId(id, { includeHiddenElements: true }).props.value as string;

beforeEach(async () => {
  await renderStack();
  await signIn();
});

// Restoring the mocks removes the prototype spies, so one row's calls do not count in the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// Rows leave later faults in place to prove the order of the checks: in the first, all three
// lengths are wrong (5, 2 and 0 digits), yet only the new PIN is reported.
test.each([
  ['a short new PIN first', '12', '12345', '', 'new', 'Please input 6 digit PIN'],
  ['then a short current PIN', '12345', '654321', '', 'current', 'Please input 6 digit PIN'],
  ['then a short confirmation', '123456', '654321', '65432', 'confirm', 'Please input 6 digit PIN'],
  ['then a mismatch, without a shake', '123456', '654321', '654329', null, 'PIN does not match'],
] as const)('%s', async (_name, current, next, confirm, shaken, message) => {
  // The page creates its own streams, so the spies sit on the prototype and must be in place
  // before it opens; `contexts` then gives the instance behind each call.
  const listens = jest.spyOn(ErrorAnimationStream.prototype, 'listen');
  const shakes = jest.spyOn(ErrorAnimationStream.prototype, 'add');
  await open('EditPin', undefined);
  // The fields subscribe in the order they are drawn: current, new, confirm.
  const [currentStream, newStream, confirmStream] = listens.mock.contexts;
  await fill(current, next, confirm);
  await fireEvent.press(screen.getByTestId('edit-pin-save'));
  await run(50);
  expect(screen.getByText('Update failed')).toBeTruthy();
  expect(alertDescription()).toBe(message);
  const expected = { current: currentStream, new: newStream, confirm: confirmStream };
  expect(shakes.mock.contexts).toEqual(shaken ? [expected[shaken]] : []);
  expect(changeRequests()).toHaveLength(0);
  expect(text('new-pin')).toBe(next);
});

test('a wrong current PIN is refused by the service; the fields are already empty', async () => {
  await open('EditPin', undefined);
  await fill('000000', '654321', '654321');
  await fireEvent.press(screen.getByTestId('edit-pin-save'));
  await run(50);
  await run(50);
  expect(screen.getByText('Unable to change PIN')).toBeTruthy();
  // The page empties its fields when it sends the change, not when the change succeeds, so a
  // refusal finds them empty too.
  expect([text('current-pin'), text('new-pin'), text('confirm-pin')]).toEqual(['', '', '']);
});

test('five taps on "Save" send one change, which closes the page on success', async () => {
  // Puts a route under the page for the success alert's "Close" to return to.
  await open('Profile', { member: null, isGuest: true });
  await open('EditPin', undefined);
  await fill('123456', '654321', '654321');
  const save = screen.getByTestId('edit-pin-save');
  for (let i = 0; i < 5; i += 1) await fireEvent.press(save);
  await run(50);
  await run(50);
  expect(changeRequests()).toHaveLength(1);
  expect(JSON.parse(changeRequests()[0].body)).toEqual({ new_password: '654321', old_password: '123456' });
  expect(screen.getByText('PIN changed successfully')).toBeTruthy();
  await tap('Close');
  expect(routeNames().at(-1)).toBe('Profile');
  expect(testBackend().state.accounts.accounts[0].pin).toBe('654321');
});

test('"Forgot your PIN" asks for the reset mail whatever the fields hold', async () => {
  await open('EditPin', undefined);
  await fireEvent.changeText(screen.getByTestId('new-pin'), '12');
  await tap('Forgot your PIN');
  await run(50);
  expect(testBackend().requestsTo('forgot_password', 'POST')).toHaveLength(1);
  expect(text('new-pin')).toBe('12');
  // The reset flow leaves its own route on top, with the PIN page still beneath it.
  expect(routeNames().at(-2)).toBe('EditPin');
});
