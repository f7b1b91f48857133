import type { FirebasePlatformOptions } from '../buildSettings';

export type CloudOptions = FirebasePlatformOptions;

/** Starts the cloud platform (push messaging, analytics, crash reporting). */
export type Cloud = {
  initializeApp(options: CloudOptions): Promise<void>;
};
