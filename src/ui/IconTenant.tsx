/*
 * Draws a magnifier on a 24 by 24 grid that scales to the given size; it is white by default, so
 * pass a colour on light backgrounds.
 */
import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { size?: number; color?: string; testID?: string };

/** Icons of the tenant directory. */
export const IconTenant = {
  search: ({ size = 25, color = '#FFFFFF', testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2.2} fill="none" />
      <Path d="M15.5 15.5 L20.5 20.5" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  ),
} as const;
