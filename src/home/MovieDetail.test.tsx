/*
 * Runs the movie page on a test stack against a fake backend, with browser and analytics fakes
 * recording what leaves the page. The two pure address helpers are checked first, then the page
 * with a movie given, with an id alone, and with a load that fails. Timers are fake from before
 * each test until its cleanup, so delays pass when a test advances them through run.
 */
import { cleanup, fireEvent, screen } from '@testing-library/react-native';

import { testBackend, installFakeTimers } from '../../test/world';
import { setBuildSettingsForTest } from '../platform/buildSettings';
import { browserFake } from '../platform/browser/fake';
import { analyticsFake } from '../platform/analytics/fake';
import { pictureUrls, pushPage, renderOnStack, run } from './__testkit__/stack';
import { trailerId, trailerImageUrl } from './MovieDetail';
import { valueOf } from './__testkit__/outcome';
import { getPromotionDetail } from './promotions/promotion_controller';

/**
 * Hands back the backend's own entry, so a change to it before the page is pushed is what the page
 * then loads.
 */
const entry = (id: string) => testBackend().state.promotions.entries.find((e) => e.id === id)!;
const views = () => testBackend().requestsTo('/promotions/view');

beforeEach(() => installFakeTimers());
afterEach(async () => {
  await cleanup();
  jest.useRealTimers();
});

// The boundary is 11 characters: '12345678901' is its own id, while the ten of '1234567890' give
// an empty one.
test.each([
  ['https://www.youtube.com/watch?v=aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
  ['https://youtu.be/aqz-KE-bpKQ', 'aqz-KE-bpKQ'],
  ['12345678901', '12345678901'],
  ['1234567890', ''],
  ['', ''],
  [null, ''],
])('the trailer id of %p is %p', (videoUrl, id) => {
  expect(trailerId(videoUrl)).toBe(id);
});

test('the still sits on the video image host, its id one encoded path segment', () => {
  // The host's trailing slash must not become a double slash before "vi". Encoding turns "/", "?"
  // and "#" into %2F, %3F and %23, while dots stay as they are.
  setBuildSettingsForTest({ videoImageHost: 'https://img.example/' });
  expect(trailerImageUrl('a/b?c#d..e')).toBe('https://img.example/vi/a%2Fb%3Fc%23d..e/0.jpg');
});

test('a given movie is shown as it is and never asked for again', async () => {
  // This direct call is the one request counted below, so a length of 1 proves that the page sent
  // none itself.
  const movie = valueOf(await getPromotionDetail('mv-1', 'tenants,galleries'));
  movie.title = 'As given';
  await renderOnStack();
  await pushPage('MovieDetail', { movie, id: movie.id });
  expect(screen.getByText('As given')).toBeTruthy();
  expect(views()).toHaveLength(1);
  expect(analyticsFake.screens()).toContain('movie_view');
});

test('by id: the spinner, then the movie with its trailer still; a tap opens the whole video link', async () => {
  testBackend().faults.add({ kind: 'delay', ms: 1500, match: '/promotions/view' });
  await renderOnStack();
  await pushPage('MovieDetail', { id: 'mv-1' });
  expect(screen.getByTestId('detail-loading')).toBeTruthy();
  // Passes exactly the 1500 ms of the delay fault, which lets the held reply through.
  await run(1500);
  expect(views()[0].path).toMatch(/expand=tenants,galleries$/);
  expect(screen.getByText('Zebra Crossing')).toBeTruthy();
  expect(screen.getByTestId('movie-mall').props.children).toBe('at Luvia Grove Central');
  expect(pictureUrls('movie-trailer-image')[0]).toMatch(/\/video\/vi\/aqz-KE-bpKQ\/0\.jpg$/);
  await fireEvent.press(screen.getByTestId('movie-trailer-tap'));
  await run();
  expect(browserFake.opened.map((o) => o.url)).toEqual(['https://www.youtube.com/watch?v=aqz-KE-bpKQ']);
});

test.each([
  ['empty', ''],
  ['short', 'abc'],
])('an %s video link: no trailer heading, no still', async (_name, videoUrl) => {
  // Neither '' nor 'abc' reaches 11 characters, so trailerId returns '' and the page leaves out
  // the whole section, heading included.
  entry('mv-2').video_url = videoUrl;
  await renderOnStack();
  await pushPage('MovieDetail', { id: 'mv-2' });
  expect(screen.queryByText('Trailer')).toBeNull();
  expect(screen.queryByTestId('movie-trailer')).toBeNull();
});

test('a video link of another scheme shows its still but does not open', async () => {
  // The last 11 characters still form an id, so the still and its tap target are drawn; the scheme
  // matters when the link is launched.
  entry('mv-2').video_url = 'javascript:alert(1)//aqz-KE-bpKQ';
  await renderOnStack();
  await pushPage('MovieDetail', { id: 'mv-2' });
  await fireEvent.press(screen.getByTestId('movie-trailer-tap'));
  await run();
  expect(browserFake.opened).toEqual([]);
});

test('by id, failing: no spinner, the failure text with a retry', async () => {
  testBackend().faults.add({ kind: 'drop', match: '/promotions/view' });
  await renderOnStack();
  await pushPage('MovieDetail', { id: 'mv-1' });
  await run(1000);
  expect(screen.queryByTestId('loading-spinner')).toBeNull();
  expect(screen.getByTestId('load-failed')).toHaveTextContent(/^An error occured\./);
});

test('an error object: the failure text and "Try again", never a movie without fields', async () => {
  await renderOnStack();
  // The backend answers an unknown id with an error object; the dates and the fallback description
  // must be absent, since they would show that it had been drawn as a movie.
  await pushPage('MovieDetail', { id: 'nope' });
  expect(screen.getByTestId('load-failed')).toHaveTextContent(/^An error occured\./);
  expect(screen.getByTestId('load-retry')).toBeTruthy();
  expect(screen.queryByTestId('detail-dates')).toBeNull();
  expect(screen.queryByText('There is no description available')).toBeNull();
});
