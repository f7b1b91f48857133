import Svg, { Path } from 'react-native-svg';

type IconProps = { size?: number; color?: string; testID?: string };

function Chevron({ size = 25, color = '#000000', testID, d }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d={d} stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** The kit's line icons, drawn as vectors so any size and colour stays sharp. */
export const DefaultImage = {
  chevronLeft: (props: IconProps) => <Chevron {...props} d="M15 4 L7 12 L15 20" />,
  chevronRight: (props: IconProps) => <Chevron {...props} d="M9 4 L17 12 L9 20" />,
  close: ({ size = 25, color = '#000000', testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.2} fill="none" strokeLinecap="round" />
    </Svg>
  ),
  arrowBack: ({ size = 25, color = '#000000', testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M20 12 H5 M11 5 L4 12 L11 19"
        stroke={color}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  ),
  /** A filled circle with the play triangle cut out. */
  playCircleFilled: ({ size = 25, color = '#000000', testID }: IconProps) => (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID}>
      <Path
        d="M12 2 A10 10 0 1 0 12 22 A10 10 0 1 0 12 2 Z M10 16.5 L16 12 L10 7.5 Z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  ),
} as const;
