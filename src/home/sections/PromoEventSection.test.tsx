/*
 * Follows the strip of events and promotions through loading, filtering, ordering, failing and
 * tapping, with time moved by hand. The section joins two requests, so faults are matched on
 * 'type=events' or 'type=promotions' to make one of them fail or lag while the other answers.
 * Reloads go through the shared handle. The counter at the end of the picture URLs tells which
 * load the drawn cards come from.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { testBackend, installFakeTimers } from '../../../test/world';
import { Mall } from '../../model/Mall';
import { analyticsFake } from '../../platform/analytics/fake';
import { networkFake } from '../../platform/network/fake';
import {
  centralMall,
  onlyEntries,
  pictureUrls,
  renderOnStack,
  run,
  stackWith,
  top,
} from '../__testkit__/stack';
import { PromoEventSection } from './PromoEventSection';
import type { PromoEventSectionHandle } from './slots';

const handle = createRef<PromoEventSectionHandle>();

async function show(mall: Mall = centralMall()) {
  const view = await renderOnStack(<PromoEventSection mall={mall} ref={handle} />);
  await run(1000);
  return view;
}

/**
 * 'promo-event-card-' has 17 characters, so 'promo-event-card-ev-5' gives 'ev-5'.
 */
const cardIds = () => screen.queryAllByTestId(/^promo-event-card-/).map((c) => c.props.testID.slice(17));

beforeEach(() => installFakeTimers());
// Unmounting comes first, while the fake clock is still in place, so that timers cleared on the
// way out belong to the clock that made them.
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

test('the shimmer shows after the data, then 10 of the 12 current-mall cards, latest start first', async () => {
  await renderOnStack(<PromoEventSection mall={centralMall()} ref={handle} />);
  expect(screen.getByTestId('promo-event-strip-shimmer')).toBeTruthy();
  // 999 ms and then 1 ms pin the delay to exactly 1000 ms after the data.
  await run(999);
  expect(cardIds()).toEqual([]);
  await run(1);
  // Events and promotions alternate because the two replies are sorted together by start date, not
  // placed one after the other. Six of each belong to this mall, and the strip stops at ten.
  expect(cardIds()).toEqual(['ev-1', 'pr-1', 'ev-2', 'pr-2', 'ev-3', 'pr-3', 'ev-4', 'pr-4', 'ev-5', 'pr-5']);
  expect(pictureUrls().every((url) => url.endsWith('.jpg?1'))).toBe(true);

  await fireEvent.press(screen.getByTestId('promo-event-see-all'));
  await run();
  expect(top().name).toBe('EventList');
  expect((top().params.list as { id: string }[]).map((e) => e.id)).toHaveLength(12);
  expect(analyticsFake.calls).toContainEqual({
    kind: 'event',
    name: 'view_promotion_list',
    params: { promotion_type: 'events' },
  });
});

// The promotion's date lies between those of the two events, so simply joining the lists in either
// order could not give this result.
test('two events of 1 May and 1 June and a promotion of 15 May run 1 June, 15 May, 1 May', async () => {
  onlyEntries([
    { id: 'may1', start_date: '2026-05-01T09:00:00' },
    { id: 'jun1', start_date: '2026-06-01T09:00:00' },
    { id: 'may15', type: 'promotions', start_date: '2026-05-15T09:00:00' },
  ]);
  await show();
  expect(cardIds()).toEqual(['jun1', 'may15', 'may1']);
});

// The entries are lost at different steps: those of another mall or of none fail the comparison
// with the current mall, the draft is already dropped when the reply is read.
test.each([
  ['other malls only', [{ mall: 'Luvia Grove East' }, { mall: null }]],
  ['inactive ones only', [{ state: 'draft' }]],
])('%s: the heading, the empty text and no "SEE ALL"', async (_name, entries) => {
  onlyEntries(entries);
  await show();
  expect(screen.getByText('Promotions and Events')).toBeTruthy();
  expect(
    screen.getByText("Oh no, there's no event available right now. Please check back later."),
  ).toBeTruthy();
  expect(screen.queryByTestId('promo-event-see-all')).toBeNull();
});

// The offline attempt counts as load one although it asks for nothing, so the first pictures ever
// drawn end in '?2'.
test('offline: the offline text, nothing asked, and the counter still rises', async () => {
  networkFake.answer = { socketError: 'no route' };
  await show();
  expect(screen.getByText('Oops.. Please check your internet connection and try again later. ')).toBeTruthy();
  expect(testBackend().requestsTo('/promotions')).toEqual([]);
  networkFake.answer = { addresses: ['1.2.3.4'] };
  await act(async () => handle.current?.getEvents());
  await run(1000);
  expect(pictureUrls()[0]).toMatch(/\?2$/);
});

test('loading twice raises the counter twice', async () => {
  await show();
  await act(async () => handle.current?.getEvents());
  await run(1000);
  // Collecting the endings in a set shows that all pictures moved on together: one card still at
  // '?1' would add a second member.
  expect(new Set(pictureUrls().map((url) => url.slice(url.indexOf('?'))))).toEqual(new Set(['?2']));
});

test('a tap sends its parameters and opens the page of its type with the item and its id', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('promo-event-card-ev-5'));
  await run();
  expect(top().name).toBe('EventDetail');
  expect(top().params.id).toBe('ev-5');
  expect(analyticsFake.calls).toContainEqual({
    kind: 'event',
    name: 'view_promotion',
    params: {
      promotion_type: 'events',
      promotion_id: 'ev-5',
      promotion_identifier: 'events/Central Event 5/ev-5',
      promotion_mall: testBackend().state.promotions.entries.find((e) => e.id === 'ev-5')?.mall,
    },
  });
  // The section stays mounted below the pushed page, so another of its cards can be pressed
  // without going back.
  await fireEvent.press(screen.getByTestId('promo-event-card-pr-5'));
  await run();
  expect([top().name, top().params.id]).toEqual(['PromotionDetail', 'pr-5']);
});

// The load starts for one mall, and the section is given another while the events reply is held
// back for 500 ms. Both lists must then be filtered for the new mall, which leaves one promotion
// and one event.
test('the mall is read when a reply is filtered, not when the load starts', async () => {
  const view = await show();
  testBackend().faults.add({ kind: 'delay', ms: 500, match: 'type=events', times: 1 });
  // Not awaited here: the held reply needs 500 ms of fake time, which pass only in the run below.
  const reload = handle.current?.getEvents();
  await view.rerender(
    stackWith(
      <PromoEventSection mall={new Mall({ id: 'fcbhh0q7', name: 'Luvia Grove East' })} ref={handle} />,
    ),
  );
  await run(500);
  await act(async () => reload);
  await run(1000);
  expect(cardIds()).toEqual(['pr-east', 'ev-east']);
});

test('a failed events request after a good load keeps the held events and lists each promotion once', async () => {
  await show();
  testBackend().faults.add({ kind: 'drop', match: 'type=events', times: 1 });
  await act(async () => handle.current?.getEvents());
  await run(1000);
  const ids = cardIds();
  // If promotions held from the first load were kept beside the fresh ones, ids would repeat and
  // the set would be smaller than the list.
  expect(new Set(ids).size).toBe(ids.length);
  await fireEvent.press(screen.getByTestId('promo-event-see-all'));
  await run();
  // The strip shows ten cards at most, so the full list of 12 is checked on the page behind "SEE
  // ALL". Sorting the ids leaves their order out of this check.
  expect((top().params.list as { id: string }[]).map((e) => e.id).sort()).toEqual([
    'ev-1',
    'ev-2',
    'ev-3',
    'ev-4',
    'ev-5',
    'ev-6',
    'pr-1',
    'pr-2',
    'pr-3',
    'pr-4',
    'pr-5',
    'pr-6',
  ]);
});

test('a failed first events request keeps the shimmer until promotions arrive; a failed promotions request changes nothing', async () => {
  testBackend().faults.add({ kind: 'drop', match: 'type=events', times: 1 });
  // The promotions take 3000 ms and the shimmer's delay another 1000 ms. At 1000 ms there is
  // nothing to draw yet; at 4000 ms the six promotions stand alone.
  testBackend().faults.add({ kind: 'delay', ms: 3000, match: 'type=promotions', times: 1 });
  await renderOnStack(<PromoEventSection mall={centralMall()} ref={handle} />);
  await run(1000);
  expect(screen.getByTestId('promo-event-strip-shimmer')).toBeTruthy();
  await run(3000);
  expect(cardIds()).toEqual(['pr-1', 'pr-2', 'pr-3', 'pr-4', 'pr-5', 'pr-6']);

  // This time the events do answer, yet no event card joins the strip: without a promotions reply
  // the drawn list stays as it was.
  testBackend().faults.add({ kind: 'drop', match: 'type=promotions', times: 1 });
  await act(async () => handle.current?.getEvents());
  await run(1000);
  expect(cardIds()).toEqual(['pr-1', 'pr-2', 'pr-3', 'pr-4', 'pr-5', 'pr-6']);
});

test('a section removed during its delay leaves no timer behind', async () => {
  const view = await renderOnStack();
  // Counted on the empty stack, so timers that belong to the stack itself are not blamed on the
  // section.
  const baseline = jest.getTimerCount();
  await view.rerender(stackWith(<PromoEventSection mall={centralMall()} ref={handle} />));
  await run();
  // Makes sure that the delay is still running when the section is removed; otherwise the count
  // below would prove nothing.
  expect(screen.getByTestId('promo-event-strip-shimmer')).toBeTruthy();
  await view.rerender(stackWith());
  // The shimmer animates on the native side, whose Jest stand-in ends it on a 16 ms timer of its own.
  await run(16);
  expect(jest.getTimerCount()).toBe(baseline);
});

test('events that do not come beside promotions that do: the strip says so, and "Try again" brings them', async () => {
  // The fault serves one request, so the first load lacks its events while the retry gets them.
  testBackend().faults.add({ kind: 'status', status: 500, match: 'type=events', times: 1 });
  await show();
  await run(1000);
  // every() also holds for an empty strip, so this line rules out event cards but does not prove
  // that promotions are shown.
  expect(cardIds().every((id) => id.startsWith('pr-'))).toBe(true);
  expect(screen.getByText('The events could not be loaded.')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
  await run(1000);
  expect(screen.queryByText('The events could not be loaded.')).toBeNull();
  expect(cardIds()).toContain('ev-1');
});
