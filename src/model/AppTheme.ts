import { Observable, useObservable } from '../foundation/store';

/** The theme flag: switches the app to one mall's darker palette. Never stored. */
export class AppTheme {
  readonly flag = new Observable(false);

  get isDark(): boolean {
    return this.flag.value;
  }

  setDarkTheme(): void {
    this.flag.set(true);
  }

  changeToDefaultTheme(): void {
    this.flag.set(false);
  }
}

/** Re-renders the caller when the theme flag changes. */
export function useIsDark(theme: AppTheme): boolean {
  return useObservable(theme.flag);
}
