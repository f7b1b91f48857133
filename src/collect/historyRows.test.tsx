/*
 * Checks that refreshing the history with one added transaction keeps the mounted rows, by
 * comparing the row elements before and after.
 */
import { act, screen } from '@testing-library/react-native';

import { stamp } from '../../mock-backend/routes/collect';
import { testBackend } from '../../test/world';
import { push } from '../foundation/navigation/nav';
import { renderCollectStack, run, shown } from './__testkit__/collect';

beforeEach(async () => {
  await renderCollectStack();
});

afterEach(() => jest.useRealTimers());

test('a new transaction at the top of the history leaves the rows below it in place, not built again', async () => {
  await act(async () => push('PointHistory'));
  await shown('history-row-TX-OPEN1');
  await run(50);
  const rows = ['history-row-TX-OPEN1', 'history-row-TX-GONE'];
  const before = rows.map((id) => screen.getByTestId(id));

  const list = testBackend().state.transactions.transactions as Record<string, unknown>[];
  // A copy of the first entry under its own id, put in front so that each existing row moves down
  // one place.
  list.unshift({ ...list[0], id: 'TX-NEW', code: 'LG-NEW', receipt_date: stamp(-1) });
  await act(async () => screen.getByTestId('history-list').props.refreshControl.props.onRefresh());
  await run(50);

  expect(screen.getByTestId('history-row-TX-NEW')).toBeTruthy();
  const after = rows.map((id) => screen.getByTestId(id));
  // toBe compares identity, so a row that was unmounted and rebuilt with equal content would fail.
  after.forEach((row, i) => expect(row).toBe(before[i]));
});
