import Svg, { Path } from 'react-native-svg';

import type { LineIconProps } from './lineIconProps';

/** A line drawing on a 24-unit square, stroked in one colour. */
export function LineIcon({ path, size, color, strokeWidth, roundJoins = false, testID }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d={path}
        stroke={color}
        strokeWidth={strokeWidth}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin={roundJoins ? 'round' : undefined}
      />
    </Svg>
  );
}
