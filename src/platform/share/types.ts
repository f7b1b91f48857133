/** The platform's share sheet, for text; what the member chose is not reported. */
export type Share = {
  /** Fails where the platform has no share sheet. */
  shareText(text: string): Promise<void>;
};
