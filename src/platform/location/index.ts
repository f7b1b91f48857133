import type { Location } from './types';

/** The web build leaves location prompts to the browser itself. */
export const location: Location = {
  async whenInUsePermission() {
    return 'permanentlyDenied';
  },
  async requestWhenInUsePermission() {
    return 'permanentlyDenied';
  },
};
