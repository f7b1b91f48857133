/*
 * Checks which mall names turn the dark palette on, and that flag changes reach subscribers in
 * order.
 */
import { AppTheme, isDarkThemeMall } from './AppTheme';

test.each([
  ['kelvo', true],
  ['KELVO', true],
  ['Kelvo Mall', false],
  ['', false],
  [null, false],
])('mall name %p: dark %p', (name, dark) => {
  expect(isDarkThemeMall(name)).toBe(dark);
});

test('the flag follows the mall and tells its subscribers', () => {
  const theme = new AppTheme();
  const seen: boolean[] = [];
  const sub = theme.flag.subscribe((value) => seen.push(value));
  theme.applyMall('Kelvo');
  theme.applyMall('Grand');
  theme.setDarkTheme();
  theme.changeToDefaultTheme();
  sub.remove();
  theme.setDarkTheme();
  // Four values, not five: the last setDarkTheme runs after remove, so it changes the flag without
  // being seen.
  expect(seen).toEqual([true, false, true, false]);
  expect(theme.isDark).toBe(true);
});
