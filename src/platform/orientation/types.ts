/**
 * Contract for holding the screen in portrait; the promise carries no value.
 */
export type Orientation = {
  lockPortrait(): Promise<void>;
};
