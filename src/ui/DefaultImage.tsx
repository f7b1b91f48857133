import { LineIcon } from './LineIcon';

type IconProps = { size?: number; color?: string; testID?: string };

function Chevron({ size = 25, color = '#000000', testID, d }: IconProps & { d: string }) {
  return <LineIcon path={d} size={size} color={color} strokeWidth={2.4} roundJoins testID={testID} />;
}

/** The kit's line icons, drawn as vectors so any size and colour stays sharp. */
export const DefaultImage = {
  chevronLeft: (props: IconProps) => <Chevron {...props} d="M15 4 L7 12 L15 20" />,
  chevronRight: (props: IconProps) => <Chevron {...props} d="M9 4 L17 12 L9 20" />,
  close: ({ size = 25, color = '#000000', testID }: IconProps) => (
    <LineIcon path="M6 6 L18 18 M18 6 L6 18" size={size} color={color} strokeWidth={2.2} testID={testID} />
  ),
  arrowBack: ({ size = 25, color = '#000000', testID }: IconProps) => (
    <LineIcon
      path="M20 12 H5 M11 5 L4 12 L11 19"
      size={size}
      color={color}
      strokeWidth={2.2}
      roundJoins
      testID={testID}
    />
  ),
} as const;
