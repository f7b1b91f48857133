/*
 * Holds a table of icon components, each a plain function from size, colour and test id to an SVG.
 * They share a 24 by 24 view box, so size scales the drawing without changing its proportions.
 * Each icon has its own default size and colour for callers that leave them out.
 */
import Svg, { Circle, Path } from 'react-native-svg';

import { Palette } from '../ui/ColorLib';

type IconProps = { size?: number; color?: string; testID?: string };

/** The profile's icons, drawn as vectors so any size and colour stays sharp. */
export const ProfileIcon = {
  profile: ({ size = 56, color = '#FFFFFF', testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Circle cx={12} cy={8} r={4.2} fill={color} />
      <Path d="M3.5 21c0-4.4 3.8-7.4 8.5-7.4s8.5 3 8.5 7.4z" fill={color} />
    </Svg>
  ),
  // The colour fills the shield only, and the tick stays white. The tick has to come second,
  // because later SVG shapes paint over earlier ones.
  verifiedUser: ({ size = 30, color = Palette.accent, testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M12 1.5 3.5 5v6c0 5.2 3.6 10 8.5 11.5 4.9-1.5 8.5-6.3 8.5-11.5V5z" fill={color} />
      <Path d="m7.5 12 3 3 6-6" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" />
    </Svg>
  ),
  // Stroke widths are in view box units and scale with the icon: 2.4 at size 20 is drawn 2 wide.
  check: ({ size = 20, color = Palette.accent, testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="m4 12.5 5 5L20 6.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" />
    </Svg>
  ),
  editProfile: ({ size = 20, color = Palette.accent, testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4 20h4L19 9l-4-4L4 16z M13.5 6.5l4 4" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  ),
  pointHistory: ({ size = 20, color = Palette.accent, testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M4.5 12a7.5 7.5 0 1 0 2.2-5.3" stroke={color} strokeWidth={1.8} fill="none" />
      <Path d="M4 3.5v4h4 M12 8v4.5l3 2" stroke={color} strokeWidth={1.8} fill="none" strokeLinecap="round" />
    </Svg>
  ),
} as const;
