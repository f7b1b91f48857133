import { LineIcon } from './LineIcon';

type IconProps = { size?: number; color?: string; testID?: string };

function Chevron({ size = 25, color = '#000000', testID, d }: IconProps & { d: string }) {
  return <LineIcon path={d} size={size} color={color} strokeWidth={2.4} roundJoins testID={testID} />;
}

/** The kit's line icons, drawn as vectors so any size and colour stays sharp. */
export const DefaultImage = {
  chevronLeft: (props: IconProps) => <Chevron {...props} d="M15 4 L7 12 L15 20" />,
  chevronRight: (props: IconProps) => <Chevron {...props} d="M9 4 L17 12 L9 20" />,
  /** The trailing arrow of an expandable section: down while closed, up while open. */
  chevronVertical: ({ size = 22, color = '#000000', up = false, testID }: IconProps & { up?: boolean }) => (
    <LineIcon
      path={up ? 'M6 15 L12 9 L18 15' : 'M6 9 L12 15 L18 9'}
      size={size}
      color={color}
      strokeWidth={2.2}
      roundJoins
      testID={testID}
    />
  ),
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
  /** A filled circle with the play triangle cut out. */
  playCircleFilled: ({ size = 25, color = '#000000', testID }: IconProps) => (
    <LineIcon
      path="M12 2 A10 10 0 1 0 12 22 A10 10 0 1 0 12 2 Z M10 16.5 L16 12 L10 7.5 Z"
      size={size}
      color={color}
      filled
      testID={testID}
    />
  ),
} as const;
