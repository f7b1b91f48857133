import { Observable } from '../platform/store';

/** The one mall whose darker palette the app switches to. */
const DARK_MALL_NAME = 'kelvo';

/** Whether a mall's whole name, in any case, is the dark-themed mall's ("KELVO" is, "Kelvo Mall" is not). */
export function isDarkThemeMall(mallName: string | null | undefined): boolean {
  return typeof mallName === 'string' && mallName.toLowerCase() === DARK_MALL_NAME;
}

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

  /** Follows the current mall: dark for the dark-themed mall, default for any other. */
  applyMall(mallName: string | null | undefined): void {
    if (isDarkThemeMall(mallName)) this.setDarkTheme();
    else this.changeToDefaultTheme();
  }
}
