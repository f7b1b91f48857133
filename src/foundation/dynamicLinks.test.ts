/*
 * Feeds links to initDynamicLinks through the linking fake, as the opening link or as a later
 * delivery, and checks the referral code in the preferences and on the clipboard.
 */
import { clipboardFake } from '../platform/clipboard/fake';
import { linkingFake } from '../platform/linking/fake';
import { initDynamicLinks } from './dynamicLinks';
import { prefs } from '../platform/preferences';

/**
 * applyReferral does not wait for its two writes, so tests yield once before reading them.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

test('the opening link stores its code and copies it', async () => {
  linkingFake.initialUrl = 'https://links.example/r?referral=ABC';
  await initDynamicLinks();
  await flush();
  expect(await prefs.getString('referral_code')).toBe('ABC');
  expect(clipboardFake.text).toBe('ABC');
});

test.each([
  ['no referral', 'https://links.example/r?x=1'],
  ['an empty referral', 'https://links.example/r?referral='],
  ['no query at all', 'luviagrove://home'],
])('a later link with %s keeps the code, and links after it still count', async (_name, url) => {
  linkingFake.initialUrl = 'luviagrove://open?referral=ABC';
  await initDynamicLinks();
  linkingFake.deliver(url);
  await flush();
  expect(await prefs.getString('referral_code')).toBe('ABC');
  // One write in total shows that the link without a code did not overwrite the clipboard.
  expect(clipboardFake.writes).toEqual(['ABC']);
  // The code is percent-decoded before it is kept: "XYZ%201" becomes "XYZ 1".
  linkingFake.deliver('https://links.example/r?referral=XYZ%201');
  await flush();
  expect(await prefs.getString('referral_code')).toBe('XYZ 1');
  expect(clipboardFake.text).toBe('XYZ 1');
});

// The second start removes the first listener before adding its own.
test('starting twice keeps one listener', async () => {
  await initDynamicLinks();
  await initDynamicLinks();
  expect(linkingFake.listenerCount()).toBe(1);
});

test('a failing link service fails the call, and nothing is stored', async () => {
  linkingFake.initialError = new Error('link service down');
  await expect(initDynamicLinks()).rejects.toThrow('link service down');
  expect(await prefs.getString('referral_code')).toBeNull();
});
