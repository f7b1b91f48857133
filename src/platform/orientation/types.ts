export type Orientation = {
  lockPortrait(): Promise<void>;
  setLightStatusBar(): void;
};
