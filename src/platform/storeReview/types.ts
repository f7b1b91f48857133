/** The platform's in-app rating prompt. */
export type StoreReview = {
  /** Whether the platform can show its in-app review prompt now; never fails. */
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
};
