/*
 * Drives the movie strip on a fake clock, from the first load through the shimmer's delay to the
 * posters and the pages they open. The back end's entries, planted faults and the fake network's
 * answer set up the cases. The shared handle starts later loads from outside, as a parent of the
 * section would.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { testBackend, installFakeTimers } from '../../../test/world';
import { analyticsFake } from '../../platform/analytics/fake';
import { networkFake } from '../../platform/network/fake';
import { centralMall, onlyEntries, pictureUrls, renderOnStack, run, top } from '../__testkit__/stack';
import { MovieSection } from './MovieSection';
import type { MovieSectionHandle } from './slots';

const handle = createRef<MovieSectionHandle>();
/**
 * The prefix 'movie-poster-' is 13 characters long, so slice(13) leaves the bare id:
 * 'movie-poster-m1' gives 'm1'.
 */
const posterIds = () => screen.queryAllByTestId(/^movie-poster-/).map((p) => p.props.testID.slice(13));
const movies = (count: number, mall = 'Luvia Grove Central') =>
  Array.from({ length: count }, (_, i) => ({
    id: `m${i + 1}`,
    title: `M${i + 1}`,
    type: 'movies' as const,
    mall,
  }));

async function show() {
  await renderOnStack(<MovieSection mall={centralMall()} ref={handle} />);
  // Posters replace the shimmer 1000 ms after the data, so a shorter run would still find no
  // poster.
  await run(1000);
}

async function reload() {
  await act(async () => handle.current?.getMovies());
  await run(1000);
}

beforeEach(() => installFakeTimers());
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

// The rows are hidden for different reasons. In the first the back end answers, but both movies
// belong to another mall; in the second it is never asked, and being offline counts as a load
// without movies, so no failure text appears.
test.each([
  ['a mall without movies', () => onlyEntries(movies(2, 'Luvia Grove East'))],
  ['offline', () => (networkFake.answer = { socketError: 'no route' })],
])('%s: no heading, no strip, no gap', async (_name, arrange) => {
  arrange();
  await show();
  expect(screen.queryByTestId('movie-section')).toBeNull();
  expect(screen.queryByText('Movies')).toBeNull();
});

test('a failed first request: the heading, the failure text and "Try again", which loads again', async () => {
  // With times: 1 the fault is used up by the first request, so the retry gets a normal reply.
  testBackend().faults.add({ kind: 'drop', match: 'type=movies', times: 1 });
  await show();
  expect(screen.getByText('Movies')).toBeTruthy();
  expect(screen.getByTestId('load-failed')).toHaveTextContent(/^We were unable to connect to the internet\./);
  await act(async () => fireEvent.press(screen.getByTestId('load-retry')));
  await run(2000);
  expect(screen.queryByTestId('load-failed')).toBeNull();
  expect(posterIds().length).toBeGreaterThan(0);
});

test('11 movies: 10 posters in reply order after the shimmer; "SEE ALL" opens the grid with all 11 and the mall', async () => {
  onlyEntries(movies(11));
  await renderOnStack(<MovieSection mall={centralMall()} ref={handle} />);
  expect(screen.getByTestId('movie-strip-shimmer')).toBeTruthy();
  await run(1000);
  expect(posterIds()).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'm6', 'm7', 'm8', 'm9', 'm10']);
  await fireEvent.press(screen.getByTestId('movie-see-all'));
  await run(500);
  expect(top().name).toBe('Movie');
  // The strip stops at ten posters, but the page receives the uncut list.
  expect((top().params.list as unknown[]).length).toBe(11);
  expect(top().params.mall).toMatchObject({ name: 'Luvia Grove Central' });
  expect(analyticsFake.calls).toContainEqual({
    kind: 'event',
    name: 'view_promotion_list',
    params: { promotion_type: 'movies' },
  });
});

// The mount is load one and the two reloads make three. The pattern wants '.jpg' directly before
// '?3', so a number added to an already numbered URL, as in '.jpg?2?3', would fail.
test('after the third load every poster URL ends in "?3" once; another mall\'s movie never shows', async () => {
  await show();
  await reload();
  await reload();
  const urls = pictureUrls();
  expect(urls.length).toBeGreaterThan(0);
  expect(urls.every((url) => /\.jpg\?3$/.test(url))).toBe(true);
  expect(posterIds()).not.toContain('mv-east');
});

test('going offline hides the section; a failed request changes nothing', async () => {
  await show();
  testBackend().faults.add({ kind: 'drop', match: 'type=movies', times: 1 });
  await reload();
  // The six posters of the first load are still there: a failed reply never reaches onLoaded,
  // while the offline reload below does, with an empty list.
  expect(posterIds()).toHaveLength(6);
  networkFake.answer = { socketError: 'no route' };
  await reload();
  expect(screen.queryByTestId('movie-section')).toBeNull();
});

test('a poster opens the movie page with the movie and its id', async () => {
  await show();
  await fireEvent.press(screen.getByTestId('movie-poster-mv-1'));
  await run(500);
  expect([top().name, top().params.id]).toEqual(['MovieDetail', 'mv-1']);
  expect(analyticsFake.calls).toContainEqual(
    expect.objectContaining({
      name: 'view_promotion',
      params: expect.objectContaining({ promotion_id: 'mv-1' }),
    }),
  );
});
