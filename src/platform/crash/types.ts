export type CrashDetails = {
  /** Where the error happened, e.g. "while rendering". */
  reason?: string;
  information?: string[];
  fatal?: boolean;
};

export type CrashReporting = {
  recordError(error: unknown, details?: CrashDetails): Promise<void>;
};
