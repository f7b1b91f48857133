export type AnalyticsParams = Record<string, string | number | boolean | null>;

/** The analytics service as the app uses it; staging rules live in the foundation. */
export type Analytics = {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  logLogin(method?: string): Promise<void>;
  logSignUp(method: string): Promise<void>;
};
