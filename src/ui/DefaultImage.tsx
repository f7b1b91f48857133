import { LineIcon } from './LineIcon';

type IconProps = { size?: number; color?: string; testID?: string };

/** The kit's line icons, drawn as vectors so any size and colour stays sharp. */
export const DefaultImage = {
  chevronLeft: ({ size = 25, color = '#000000', testID }: IconProps) => (
    <LineIcon path="M15 4 L7 12 L15 20" size={size} color={color} strokeWidth={2.4} roundJoins testID={testID} />
  ),
  close: ({ size = 25, color = '#000000', testID }: IconProps) => (
    <LineIcon path="M6 6 L18 18 M18 6 L6 18" size={size} color={color} strokeWidth={2.2} testID={testID} />
  ),
  arrowBack: ({ size = 25, color = '#000000', testID }: IconProps) => (
    <LineIcon path="M20 12 H5 M11 5 L4 12 L11 19" size={size} color={color} strokeWidth={2.2} roundJoins testID={testID} />
  ),
} as const;
