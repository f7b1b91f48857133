export type LineIconProps = {
  /** Path data on a 24 × 24 view box. */
  path: string;
  size: number;
  color: string;
  /** Stroked lines; without a width the path is filled instead (even-odd, so inner shapes cut out). */
  strokeWidth?: number;
  roundJoins?: boolean;
  /** Fills the path instead of stroking it. */
  filled?: boolean;
  testID?: string;
};

/** The path's drawing attributes, the same on every platform. */
export function pathPaint({ color, strokeWidth, roundJoins = false, filled = false }: LineIconProps) {
  return filled
    ? ({ fill: color, fillRule: 'evenodd' } as const)
    : ({
        stroke: color,
        strokeWidth,
        fill: 'none',
        strokeLinecap: 'round',
        strokeLinejoin: roundJoins ? 'round' : undefined,
      } as const);
}
