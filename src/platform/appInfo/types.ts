/** The platform names the start-up checks tell apart; every other platform counts as Android. */
export type AppPlatform = 'ios' | 'android' | 'web';

export type AppInformation = {
  /** The installed version, e.g. "1.4.0"; null when the platform does not know it. */
  version: string | null;
  /** The installed build number as text; null when the platform does not know it. */
  buildNumber: string | null;
};

export type AppInfo = {
  readonly platform: AppPlatform;
  getAppInfo(): Promise<AppInformation>;
  /** Opens this app's page in the platform's store (the page, not a review form). */
  openStorePage(): Promise<void>;
};
