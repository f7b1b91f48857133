/*
 * Picks the cloud options of the running platform from the build settings. The choice is made each
 * time the getter is read, so importing the module neither looks anything up nor throws.
 */
import { Platform } from 'react-native';

import { buildSettings } from './platform/buildSettings';
import type { CloudOptions } from './platform/cloud/types';

export class UnsupportedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedError';
  }
}

const unconfigured = (platform: string) =>
  new UnsupportedError(
    `DefaultFirebaseOptions have not been configured for ${platform} - ` +
      'add its options to the build settings.',
  );

export const DefaultFirebaseOptions = {
  /** The cloud options of the running platform; other platforms are refused. */
  get currentPlatform(): CloudOptions {
    // Widened to a plain string so that the switch may name "linux", which React Native's own type
    // does not list. A value without a case, such as "web", reaches the default error.
    const os: string = Platform.OS;
    switch (os) {
      case 'android':
        return buildSettings().firebase.android;
      case 'ios':
        return buildSettings().firebase.ios;
      case 'macos':
        throw unconfigured('macos');
      case 'windows':
        throw unconfigured('windows');
      case 'linux':
        throw unconfigured('linux');
      default:
        throw new UnsupportedError('DefaultFirebaseOptions are not supported for this platform.');
    }
  },
};
