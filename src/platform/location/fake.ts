/*
 * Answers location permission calls from state that tests set, and counts the requests.
 */
import type { Location, LocationPermission } from './types';

export const locationFake = {
  status: 'granted' as LocationPermission,
  answer: 'granted' as LocationPermission,
  requests: 0,
  reset() {
    this.status = 'granted';
    this.answer = 'granted';
    this.requests = 0;
  },
};

export const location: Location = {
  async whenInUsePermission() {
    return locationFake.status;
  },
  async requestWhenInUsePermission() {
    locationFake.requests += 1;
    // The answer becomes the status, so a later check agrees with what the request returned.
    locationFake.status = locationFake.answer;
    return locationFake.answer;
  },
};
