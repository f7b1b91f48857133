/*
 * Drives `useLoad` and `LoadView` with loads that end only when a test says so. Each call of
 * `load` queues its resolver in `pending`, and `settle` answers one by its position, which lets
 * replies arrive out of order. `seen.current` carries the hook's result out of the component, so
 * tests can call `reload` and `refresh` themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { failed, success, UNCONFIRMED, type Outcome } from '../foundation/replies';
import { LoadView, useLoad, type Loaded } from './useLoad';

type Pending = { resolve: (outcome: Outcome<string>) => void };

let pending: Pending[] = [];
const seen: { current?: Loaded<string> } = {};

const load = () =>
  new Promise<Outcome<string>>((resolve) => {
    // The position is the order of starting: 0 is the load on opening, 1 the first reload, so a
    // load must have started before `settle` can name it.
    pending.push({ resolve });
  });

function Page() {
  const loaded = useLoad(load);
  // Without a dependency list this runs after every committed render, keeping `seen` up to date.
  useEffect(() => {
    seen.current = loaded;
  });
  return <LoadView loaded={loaded}>{(data) => <Text>{data}</Text>}</LoadView>;
}

beforeEach(() => {
  pending = [];
  seen.current = undefined;
});

const settle = async (index: number, outcome: Outcome<string>) => {
  await act(async () => pending[index].resolve(outcome));
};

test('a page shows its spinner, then its data', async () => {
  await render(<Page />);
  expect(screen.getByTestId('load-pending')).toBeTruthy();
  await settle(0, success('Central Mall'));
  expect(screen.getByText('Central Mall')).toBeTruthy();
});

test.each([
  ['a failure shows its own text', failed('Stand-in status 500'), 'Stand-in status 500'],
  ['an answer that cannot be read shows the failure text', UNCONFIRMED, 'An error occured.'],
])('%s, with "Try again" that loads again', async (_name, outcome, text) => {
  await render(<Page />);
  await settle(0, outcome);
  expect(screen.getByText(text)).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
  // The load on opening plus the one retry.
  expect(pending).toHaveLength(2);
  await settle(1, success('again'));
  expect(screen.getByText('again')).toBeTruthy();
});

test('only the newest load counts: an older reply that comes later is dropped', async () => {
  await render(<Page />);
  // `void` keeps `act` from waiting for the reload, which cannot end before `settle` answers it.
  await act(async () => void seen.current?.reload());
  await settle(1, success('newer'));
  // This load was numbered 1 and the newest is 2, so its value is dropped.
  await settle(0, success('older'));
  expect(screen.getByText('newer')).toBeTruthy();
  expect(screen.queryByText('older')).toBeNull();
});

test('a reply after the page has gone changes nothing', async () => {
  const { unmount } = await render(<Page />);
  const before = seen.current;
  await act(async () => unmount());
  await settle(0, success('late'));
  // The hook returns a new object on each render, so the same object means no render followed the
  // late reply.
  expect(seen.current).toBe(before);
});

test('a failed refresh keeps what was shown and says why', async () => {
  await render(<Page />);
  await settle(0, success('first'));
  await act(async () => void seen.current?.refresh());
  expect(seen.current?.refreshing).toBe(true);
  await settle(1, failed('We were unable to connect to the internet.'));
  expect(screen.getByText('first')).toBeTruthy();
  expect(seen.current).toMatchObject({ data: 'first', failed: 'We were unable to connect to the internet.', refreshing: false });
});

// Of four loads only load 1 reaches `onLoaded`: load 0 is outdated, load 2 fails and load 3 ends
// after the unmount.
test("a page's own work with its data runs for the newest load of a page still open, once", async () => {
  const arrived: string[] = [];
  function Handled() {
    const loaded = useLoad(load, { onLoaded: (value) => arrived.push(value) });
    useEffect(() => {
      seen.current = loaded;
    });
    return null;
  }
  const view = await render(<Handled />);
  await act(async () => void seen.current?.reload());
  await settle(1, success('newer'));
  await settle(0, success('older'));
  await act(async () => void seen.current?.reload());
  await settle(2, failed('Stand-in status 500'));
  await act(async () => void seen.current?.reload());
  await view.unmount();
  await settle(3, success('gone'));
  expect(arrived).toEqual(['newer']);
});
