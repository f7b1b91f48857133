import { screen } from '@testing-library/react-native';

import { ELSEWHERE_ORIGIN, type FaultMode } from '../mock-backend/faults';

/** What a network in between, or a back end in trouble, may answer instead of the page's data. */
export const FAULTS: [string, FaultMode][] = [
  // Silent past every limit, uploads' two minutes included.
  ['a time-out', { kind: 'delay', ms: 125_000 }],
  ['a dropped connection', { kind: 'drop' }],
  ['a 401', { kind: 'status', status: 401 }],
  ['a 404', { kind: 'status', status: 404 }],
  ['a 500', { kind: 'status', status: 500 }],
  ['an HTML 502', { kind: 'status', status: 502, body: '<html><body>Bad gateway</body></html>' }],
  ['a 200 that is not JSON', { kind: 'malformed' }],
  ['a 200 HTML page', { kind: 'status', status: 200, body: '<!DOCTYPE html><html>Wi-Fi login</html>' }],
  ['a 200 of wrong types', { kind: 'status', status: 200, body: '{"data":7,"id":[1],"message":{"a":null},"name":false}' }],
  ['a 200 {}', { kind: 'status', status: 200, body: '{}' }],
  ['an empty 200', { kind: 'status', status: 200, body: '' }],
  ['a 307 to another origin', { kind: 'redirect', status: 307, location: `${ELSEWHERE_ORIGIN}/caught` }],
];

/** Texts that must never reach the screen: raw bodies, a parser's words, absent values. */
export const LEAK = /<html|<!DOCTYPE|not JSON|expected |\bnull\b|\bundefined\b|\[object/i;

export const SPINNERS = ['loading-spinner', 'inline-spinner', 'list-spinner', 'shimmer'];

/** Every text node on screen, flattened. */
export const shownTexts = () => screen.queryAllByText(/./).map((node) => [node.props.children].flat().join(''));

/** The 2xx answers that are not the back end's: never a success, and nothing kept as done. */
export const UNCONFIRMED = new Set(['a 200 that is not JSON', 'a 200 HTML page', 'an empty 200']);
