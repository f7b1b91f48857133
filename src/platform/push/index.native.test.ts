import firebaseConfig from '../../../firebase.json';

/**
 * On iOS a message that arrives in the foreground is only presented with the options
 * the native module reads from firebase.json; without them it shows nothing.
 */
describe('foreground presentation options', () => {
  const options: readonly string[] =
    firebaseConfig['react-native'].messaging_ios_foreground_presentation_options;

  test.each([
    ['alert', ['banner', 'list']],
    ['badge', ['badge']],
    ['sound', ['sound']],
  ])('%s is on', (_asked, configured) => {
    expect(options).toEqual(expect.arrayContaining(configured));
  });
});
