import type { FirebasePlatformOptions } from '../../foundation/buildSettings';

export type CloudOptions = FirebasePlatformOptions;

/** Starts the cloud platform (push messaging, analytics, crash reporting). */
export type Cloud = {
  initializeApp(options: CloudOptions): Promise<void>;
};
