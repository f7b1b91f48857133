/*
 * Checks the colour and lifetime of the snack bar on fake timers. A message goes through
 * showSnackBar to the mounted SnackBarHost, which draws it until its time runs out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Palette } from '../ColorLib';
import { showSnackBar, shownSnackBar, SnackBarHost } from '../SnackBar';
import { installFakeTimers } from '../../../test/world';

beforeEach(() => {
  installFakeTimers();
  // The shown message lives outside the component and would otherwise carry over into the next
  // test.
  shownSnackBar.set(null);
});

afterEach(() => jest.useRealTimers());

describe('snack bar', () => {
  test.each([
    ['a success', {}, Palette.materialGreen, 4000],
    ['a failure', { error: true }, Palette.materialRed, 2000],
  ])('%s shows in its colour for its time', async (_label, options, colour, ms) => {
    await render(<SnackBarHost />);
    await act(async () => showSnackBar('Done', options));
    expect(StyleSheet.flatten(screen.getByTestId('snack-bar').props.style).backgroundColor).toBe(colour);
    expect(screen.getByText('Done')).toBeTruthy();
    // Stops one millisecond short of the limit, so the next step proves the exact moment of
    // closing.
    await act(async () => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByText('Done')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('Done')).toBeNull();
  });

  test('a new one replaces the shown one and gets its own full time', async () => {
    await render(<SnackBarHost />);
    await act(async () => showSnackBar('first', { error: true }));
    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => showSnackBar('second', { error: true }));
    expect(screen.queryByText('first')).toBeNull();
    // By now 3000 ms have passed since the first message, whose 2000 ms timer must not close the
    // second, which is only 1500 ms old.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.queryByText('second')).toBeNull();
  });
});
