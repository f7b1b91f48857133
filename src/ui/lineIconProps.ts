export type LineIconProps = {
  /** Path data on a 24 × 24 view box. */
  path: string;
  size: number;
  color: string;
  strokeWidth: number;
  roundJoins?: boolean;
  testID?: string;
};
