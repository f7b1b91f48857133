import { locator } from '../foundation/locator';
import { Observable, useObservable } from '../platform/store';
import { AppTheme } from '../model/AppTheme';
import { Palette } from './ColorLib';

// Views drawn before the registry is set up (or in isolation) use the default palette.
const OFF = new Observable(false);

function themeFlag(): Observable<boolean> {
  return locator.isRegistered(AppTheme) ? locator.get(AppTheme).flag : OFF;
}

/** The dark-theme flag; re-renders the caller when it changes. */
export function useDarkTheme(): boolean {
  return useObservable(themeFlag());
}

/** The accent colour under the current theme. */
export function accentFor(isDark: boolean): string {
  return isDark ? Palette.darkAccent : Palette.accent;
}
